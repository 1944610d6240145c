/*
 * Builds the material categories of the seed from a compact table. Each plan names a theme, the
 * printer models and a number of designs; the names in thirteen languages come from a separate
 * table keyed by theme. Flattening the plans joins the two into full records, exported once with
 * theme and design count and once as bare categories.
 */
import type { Model } from './constants';

/**
 * The record as built for the seed: where it belongs, which models show it, its position and one
 * name per language. The models are plain strings here, although the plans accept only known ones.
 */
export interface SeedCategory {
  id: number;
  parentId: number;
  adaptModels: string[];
  sort: number;
  name: string;
  nameEn: string;
  nameZhTw: string;
  nameDe: string;
  nameIt: string;
  nameFr: string;
  namePt: string;
  nameKo: string;
  nameVi: string;
  nameTh: string;
  nameRu: string;
  nameEs: string;
  nameJa: string;
}

/**
 * Adding a theme here makes the compiler ask for its names below, because the name table must have
 * an entry for every member.
 */
export type Theme =
  | 'flash'
  | 'lettering'
  | 'floral'
  | 'animals'
  | 'geometric'
  | 'mandala'
  | 'traditional'
  | 'fineLine'
  | 'dotwork'
  | 'ornamental'
  | 'tribal';

/**
 * Leaving out the four structural fields keeps a theme's names from overwriting id, parentId,
 * adaptModels or sort when they are spread into a category.
 */
type CategoryNames = Omit<SeedCategory, 'id' | 'parentId' | 'adaptModels' | 'sort'>;

/**
 * Names belong to the theme, not the category: fineLine serves both 108 and 201, so editing its
 * entry renames both.
 */
const themeNames: Record<Theme, CategoryNames> = {
  flash: {
    name: '闪图',
    nameEn: 'Flash',
    nameZhTw: '閃圖',
    nameDe: 'Flash',
    nameIt: 'Flash',
    nameFr: 'Flash',
    namePt: 'Flash',
    nameKo: '플래시',
    nameVi: 'Flash',
    nameTh: 'แฟลช',
    nameRu: 'Флэш',
    nameEs: 'Flash',
    nameJa: 'フラッシュ',
  },
  lettering: {
    name: '文字',
    nameEn: 'Lettering',
    nameZhTw: '文字',
    nameDe: 'Schriftzüge',
    nameIt: 'Scritte',
    nameFr: 'Lettrage',
    namePt: 'Letras',
    nameKo: '레터링',
    nameVi: 'Chữ',
    nameTh: 'ตัวอักษร',
    nameRu: 'Надписи',
    nameEs: 'Letras',
    nameJa: 'レタリング',
  },
  floral: {
    name: '花卉',
    nameEn: 'Floral',
    nameZhTw: '花卉',
    nameDe: 'Blumen',
    nameIt: 'Floreale',
    nameFr: 'Floral',
    namePt: 'Floral',
    nameKo: '꽃',
    nameVi: 'Hoa',
    nameTh: 'ดอกไม้',
    nameRu: 'Цветы',
    nameEs: 'Floral',
    nameJa: '花',
  },
  animals: {
    name: '动物',
    nameEn: 'Animals',
    nameZhTw: '動物',
    nameDe: 'Tiere',
    nameIt: 'Animali',
    nameFr: 'Animaux',
    namePt: 'Animais',
    nameKo: '동물',
    nameVi: 'Động vật',
    nameTh: 'สัตว์',
    nameRu: 'Животные',
    nameEs: 'Animales',
    nameJa: '動物',
  },
  geometric: {
    name: '几何',
    nameEn: 'Geometric',
    nameZhTw: '幾何',
    nameDe: 'Geometrisch',
    nameIt: 'Geometrico',
    nameFr: 'Géométrique',
    namePt: 'Geométrico',
    nameKo: '기하학',
    nameVi: 'Hình học',
    nameTh: 'เรขาคณิต',
    nameRu: 'Геометрия',
    nameEs: 'Geométrico',
    nameJa: '幾何学',
  },
  mandala: {
    name: '曼陀罗',
    nameEn: 'Mandala',
    nameZhTw: '曼陀羅',
    nameDe: 'Mandala',
    nameIt: 'Mandala',
    nameFr: 'Mandala',
    namePt: 'Mandala',
    nameKo: '만다라',
    nameVi: 'Mandala',
    nameTh: 'มันดาลา',
    nameRu: 'Мандала',
    nameEs: 'Mandala',
    nameJa: 'マンダラ',
  },
  traditional: {
    name: '传统',
    nameEn: 'Traditional',
    nameZhTw: '傳統',
    nameDe: 'Traditionell',
    nameIt: 'Tradizionale',
    nameFr: 'Traditionnel',
    namePt: 'Tradicional',
    nameKo: '트래디셔널',
    nameVi: 'Truyền thống',
    nameTh: 'ดั้งเดิม',
    nameRu: 'Традиционные',
    nameEs: 'Tradicional',
    nameJa: 'トラディショナル',
  },
  fineLine: {
    name: '细线',
    nameEn: 'Fine line',
    nameZhTw: '細線',
    nameDe: 'Feine Linien',
    nameIt: 'Linea sottile',
    nameFr: 'Trait fin',
    namePt: 'Traço fino',
    nameKo: '파인라인',
    nameVi: 'Nét mảnh',
    nameTh: 'เส้นบาง',
    nameRu: 'Тонкие линии',
    nameEs: 'Línea fina',
    nameJa: 'ファインライン',
  },
  dotwork: {
    name: '点刺',
    nameEn: 'Dotwork',
    nameZhTw: '點刺',
    nameDe: 'Dotwork',
    nameIt: 'Puntinato',
    nameFr: 'Pointillisme',
    namePt: 'Pontilhismo',
    nameKo: '도트워크',
    nameVi: 'Chấm điểm',
    nameTh: 'ลายจุด',
    nameRu: 'Дотворк',
    nameEs: 'Puntillismo',
    nameJa: 'ドットワーク',
  },
  ornamental: {
    name: '装饰',
    nameEn: 'Ornamental',
    nameZhTw: '裝飾',
    nameDe: 'Ornamental',
    nameIt: 'Ornamentale',
    nameFr: 'Ornemental',
    namePt: 'Ornamental',
    nameKo: '장식',
    nameVi: 'Hoa văn',
    nameTh: 'ลวดลายประดับ',
    nameRu: 'Орнамент',
    nameEs: 'Ornamental',
    nameJa: '装飾',
  },
  tribal: {
    name: '图腾',
    nameEn: 'Tribal',
    nameZhTw: '圖騰',
    nameDe: 'Tribal',
    nameIt: 'Tribale',
    nameFr: 'Tribal',
    namePt: 'Tribal',
    nameKo: '트라이벌',
    nameVi: 'Bộ lạc',
    nameTh: 'ลายชนเผ่า',
    nameRu: 'Трайбл',
    nameEs: 'Tribal',
    nameJa: 'トライバル',
  },
};

/**
 * One row of the table below. Nothing here checks that ids are unique, so a new row needs an id
 * not used under either parent. The real-seed test needs a category with more than 40 designs, and
 * only 101 with its 47 provides that; the next largest has 25.
 */
interface CategoryPlan {
  id: number;
  theme: Theme;
  models: Model[];
  /** How many designs the category holds; one is large enough to need three pages of 20. */
  materials: number;
}

// Sheet printers share parent 29 but not every category, so switching printers changes the strip.
// VN26 prints narrow strips and has its own parent and a set suited to them.
const plans: { parentId: number; categories: CategoryPlan[] }[] = [
  {
    parentId: 29,
    categories: [
      { id: 101, theme: 'flash', models: ['K6', 'R4', 'R5', 'D27', 'LK09'], materials: 47 },
      { id: 102, theme: 'lettering', models: ['K6', 'R4', 'R5', 'D27', 'LK09'], materials: 25 },
      { id: 103, theme: 'floral', models: ['K6', 'R4', 'R5', 'D27', 'LK09'], materials: 22 },
      { id: 104, theme: 'animals', models: ['K6', 'R4', 'R5', 'D27'], materials: 18 },
      { id: 105, theme: 'geometric', models: ['K6', 'R5', 'D27', 'LK09'], materials: 16 },
      { id: 106, theme: 'mandala', models: ['K6', 'R4', 'D27'], materials: 14 },
      { id: 107, theme: 'traditional', models: ['K6', 'R4', 'R5', 'D27'], materials: 12 },
      { id: 108, theme: 'fineLine', models: ['K6', 'R5', 'LK09'], materials: 10 },
      { id: 109, theme: 'dotwork', models: ['K6', 'D27'], materials: 8 },
    ],
  },
  {
    parentId: 30,
    categories: [
      { id: 201, theme: 'fineLine', models: ['VN26'], materials: 24 },
      { id: 202, theme: 'lettering', models: ['VN26'], materials: 20 },
      { id: 203, theme: 'floral', models: ['VN26'], materials: 15 },
      { id: 204, theme: 'ornamental', models: ['VN26'], materials: 12 },
      { id: 205, theme: 'tribal', models: ['VN26'], materials: 9 },
      { id: 206, theme: 'geometric', models: ['VN26'], materials: 6 },
    ],
  },
];

/**
 * Keeps the theme and design count beside the category rather than inside it, so the category
 * record holds only its own fields.
 */
export interface CategoryInfo {
  category: SeedCategory;
  theme: Theme;
  materials: number;
}

/**
 * The sort value is the row's place within its parent, starting again at 1 for each: 104 is fourth
 * under 29 and gets 4, while 201 gets 1 under 30. Moving a row therefore changes the order shown.
 * A model that skips rows sees gaps, as R4 does with 1, 2, 3, 4, 6, 7. The model list is copied,
 * so changing a category's list leaves the plan as it was.
 */
export const categoryInfo: CategoryInfo[] = plans.flatMap(({ parentId, categories }) =>
  categories.map((plan, index) => ({
    category: {
      id: plan.id,
      parentId,
      adaptModels: [...plan.models],
      sort: index + 1,
      ...themeNames[plan.theme],
    },
    theme: plan.theme,
    materials: plan.materials,
  })),
);

/**
 * Holds the same objects as categoryInfo, in the same order, so a change made through one list is
 * visible in the other.
 */
export const seedCategories: SeedCategory[] = categoryInfo.map((info) => info.category);
