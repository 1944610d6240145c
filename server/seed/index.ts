// Seed data of the dev API server: all of it made by us and generated deterministically.
export { STATIC_DIR } from './constants';
export { seedCategories, type SeedCategory } from './categories';
export { seedMaterials, type SeedMaterial } from './materials';
export { helpPages, seedHelp, type HelpPage, type SeedHelp } from './help';
export { seedVersions, type SeedVersion } from './versions';
export { materialImage } from './images';
