import { LANGUAGES, MODELS, type Language, type Model } from './constants';
import { articles, choosePaper, type Article } from './helpArticles';
import { escapeHtml, htmlPage } from './html';

export interface SeedHelp {
  id: number;
  type: 1 | 2 | 3;
  machine: string;
  lng: string;
  title: string;
  /** Path under /static, e.g. "/static/help/en-US/K6-tutorials-1.html". */
  answerPath: string;
}

/** A generated answer page: `file` is its address under /static, e.g. "help/en-US/faq-1.html". */
export interface HelpPage {
  file: string;
  html: string;
}

const PAPERS: Record<Model, string> = {
  K6: 'A4 / Letter / A5 / A6',
  R4: 'A4 / Letter',
  R5: 'A4 / Letter',
  D27: 'A4 / Letter',
  LK09: '105 × 297 mm',
  VN26: '80 × 297 mm',
};

// These models take one paper only, and the app selects it by itself.
const SINGLE_PAPER = new Set<Model>(['LK09', 'VN26']);

const TABS = [
  { type: 1, slug: 'tutorials' },
  { type: 2, slug: 'manual' },
  { type: 3, slug: 'faq' },
] as const;

// The K6 help is the fullest: its English and Chinese FAQ run past one page of 20.
const hasFullFaq = (model: Model, lng: Language) =>
  model === 'K6' && (lng === 'en-US' || lng === 'zh-CN');

function articlesFor(type: 1 | 2 | 3, model: Model, lng: Language): Article[] {
  if (type === 1) {
    return [model === 'VN26' ? articles.loadingCover : articles.loadingSlot, ...articles.tutorials];
  }
  if (type === 2) return articles.manual;
  return hasFullFaq(model, lng) ? [...articles.faq, ...articles.moreFaq] : articles.faq;
}

function renderPage(article: Article, lng: Language, model: Model | null): HelpPage['html'] {
  const text = article.text[lng];
  if (!text) throw new Error(`Help article "${article.key}" has no ${lng} text`);
  const fill = (s: string) =>
    model
      ? s
          .replaceAll('{model}', model)
          .replaceAll('{papers}', PAPERS[model])
          .replaceAll('{choosePaper}', SINGLE_PAPER.has(model) ? '' : choosePaper[lng])
      : s;
  const items = text.body.map((line) => escapeHtml(fill(line)));
  const body = [
    `<h1>${escapeHtml(fill(text.title))}</h1>`,
    ...(model ? [`<p class="tag">${model}</p>`] : []),
    ...(article.steps
      ? ['<ol>', ...items.map((item) => `<li>${item}</li>`), '</ol>']
      : items.map((item) => `<p>${item}</p>`)),
  ].join('\n');
  return htmlPage(lng, fill(text.title), body);
}

function build(): { entries: SeedHelp[]; pages: HelpPage[] } {
  const entries: SeedHelp[] = [];
  const pages = new Map<string, string>();
  MODELS.forEach((model, modelIndex) => {
    LANGUAGES.forEach((lng, lngIndex) => {
      for (const { type, slug } of TABS) {
        articlesFor(type, model, lng).forEach((article, index) => {
          const n = index + 1;
          // FAQ answers do not depend on the model, so every model links the same page.
          const file =
            type === 3 ? `help/${lng}/faq-${n}.html` : `help/${lng}/${model}-${slug}-${n}.html`;
          if (!pages.has(file))
            pages.set(file, renderPage(article, lng, type === 3 ? null : model));
          entries.push({
            // Readable, stable ids: model, language, tab and position (K6/zh-CN/FAQ/3 → 101303).
            id: (modelIndex + 1) * 100000 + (lngIndex + 1) * 1000 + type * 100 + n,
            type,
            machine: model,
            lng,
            title: article.text[lng]!.title,
            answerPath: `/static/${file}`,
          });
        });
      }
    });
  });
  return { entries, pages: [...pages].map(([file, html]) => ({ file, html })) };
}

const built = build();

export const seedHelp: SeedHelp[] = built.entries;

/** Every answer page the help entries link to; the server keeps them in memory. */
export const helpPages: HelpPage[] = built.pages;
