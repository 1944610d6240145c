import type { EnUS } from './EnUS';

/** The shape every table shares: the en-US sections without `my`, each a record of texts. */
type Shape = Omit<typeof EnUS, 'my'>;

export type Translations = Shape;

/** Japanese has no `login.选择地区`; the region picker then shows the key itself. */
export type JapaneseTranslations = Omit<Shape, 'login'> & {
  login: Omit<Shape['login'], '选择地区'>;
};
