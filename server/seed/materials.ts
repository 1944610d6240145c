import { categoryInfo, type Theme } from './categories';

export interface SeedMaterial {
  id: number;
  groupId: number;
  parentId: number;
  title: string;
}

// Ids encode the category (101007 is the 7th design of category 101) so they stay stable when
// a category grows or another one is added.
const materialsWithTheme = categoryInfo.flatMap(({ category, theme, materials }) =>
  Array.from({ length: materials }, (_, index) => ({
    material: {
      id: category.id * 1000 + index + 1,
      groupId: category.id,
      parentId: category.parentId,
      title: `${category.nameEn} ${String(index + 1).padStart(2, '0')}`,
    },
    theme,
  })),
);

export const seedMaterials: SeedMaterial[] = materialsWithTheme.map((entry) => entry.material);

const themeById = new Map(materialsWithTheme.map((entry) => [entry.material.id, entry.theme]));

/** The theme a material's picture is drawn in; undefined for an id that is not seeded. */
export const materialTheme = (materialId: number): Theme | undefined => themeById.get(materialId);
