/*
 * Keeps the app's read-mostly content in database tables and answers paged queries on it. Loading
 * copies the seed's lists into the tables in one transaction, and the queries then read only the
 * tables. All statements are prepared when the library is created, so the tables must exist by
 * then. Category names travel as one JSON text per row and are spread back into fields on reading,
 * while model names are upper-cased both on writing and on lookup.
 */
import type { Db } from './db';
import type { HelpPage, SeedCategory, SeedHelp, SeedMaterial, SeedVersion } from './seed';

// The seed's shapes, declared beside its data; importing only types never loads the seed.
export type { HelpPage, SeedCategory, SeedHelp, SeedMaterial, SeedVersion };

/** What the server needs from the seed module. */
export interface SeedData {
  seedCategories: SeedCategory[];
  seedMaterials: SeedMaterial[];
  seedHelp: SeedHelp[];
  /** The help answer pages, served from memory under /static/help/. */
  helpPages: HelpPage[];
  seedVersions: SeedVersion[];
  /**
   * Neither the images, the help pages nor STATIC_DIR go into the tables; load reads just the four
   * seed lists.
   */
  materialImage(materialId: number, kind: 'full' | 'preview'): Buffer;
  STATIC_DIR: string;
}

/**
 * The single list of name fields: load picks these from a seed category and the row type in
 * category() is built from it. A field added here appears in answers after the next load.
 */
const NAME_FIELDS = [
  'name',
  'nameEn',
  'nameZhTw',
  'nameDe',
  'nameIt',
  'nameFr',
  'namePt',
  'nameKo',
  'nameVi',
  'nameTh',
  'nameRu',
  'nameEs',
  'nameJa',
] as const;

/**
 * Help in an unknown language comes back empty if the seed has no entries under this code.
 */
export const FALLBACK_LNG = 'en-US';

interface CategoryRow {
  id: number;
  parent_id: number;
  sort: number;
  names: string;
}
interface MaterialRow {
  id: number;
  group_id: number;
  parent_id: number;
  title: string;
}
/**
 * Handed to callers of help() as it is, so answer_path keeps its column name, unlike the renamed
 * material and category fields.
 */
interface HelpRow {
  id: number;
  title: string;
  answer_path: string;
}
interface VersionRow {
  platform: string;
  version: string;
  apk_url: string;
  notes: string;
}

/**
 * The names are spread last, but none of the NAME_FIELDS is called id, parentId or sort, so they
 * cannot overwrite those.
 */
const category = (row: CategoryRow) => ({
  id: row.id,
  parentId: row.parent_id,
  sort: row.sort,
  ...(JSON.parse(row.names) as Record<(typeof NAME_FIELDS)[number], string>),
});

/** Categories, materials, help and versions: read-only data loaded from the seed. */
export function createLibrary(db: Db) {
  // category_models goes before categories, whose ids it holds, so no row is left pointing at a
  // deleted category in between. A table name cannot be a bound parameter, hence the text built
  // from this fixed list.
  const clear = ['category_models', 'materials', 'categories', 'help', 'versions'].map((table) =>
    db.prepare(`DELETE FROM ${table}`),
  );
  const addCategory = db.prepare<[number, number, number, string]>(
    'INSERT INTO categories (id, parent_id, sort, names) VALUES (?, ?, ?, ?)',
  );
  // Models are upper-cased first, so "k6" and "K6" in one category become the same pair; IGNORE
  // skips a repeat that a unique key would otherwise turn into a failed load.
  const addModel = db.prepare<[string, number]>(
    'INSERT OR IGNORE INTO category_models (model, category_id) VALUES (?, ?)',
  );
  const addMaterial = db.prepare<[number, number, number, string]>(
    'INSERT INTO materials (id, group_id, parent_id, title) VALUES (?, ?, ?, ?)',
  );
  const addHelp = db.prepare<[number, number, string, string, string, string]>(
    'INSERT INTO help (id, type, machine, lng, title, answer_path) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addVersion = db.prepare<[string, string, string, string]>(
    'INSERT INTO versions (platform, version, apk_url, notes) VALUES (?, ?, ?, ?)',
  );

  const allCategories = db.prepare<[], CategoryRow>(
    'SELECT id, parent_id, sort, names FROM categories ORDER BY sort, id',
  );
  // The inner join means a category without any model shows up only in the unfiltered list.
  const categoriesOf = db.prepare<[string], CategoryRow>(
    `SELECT c.id, c.parent_id, c.sort, c.names FROM categories c
     JOIN category_models m ON m.category_id = c.id WHERE m.model = ? ORDER BY c.sort, c.id`,
  );
  // Shared by page and count so that the total matches the rows. A null parentId switches the
  // second condition off.
  const materialFilter = 'group_id = @groupId AND (@parentId IS NULL OR parent_id = @parentId)';
  const materialPage = db.prepare<Record<string, number | null>, MaterialRow>(
    `SELECT id, group_id, parent_id, title FROM materials WHERE ${materialFilter} ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  // COUNT gives one row even when nothing matches, which is why the result can be read without a
  // check for undefined.
  const materialCount = db.prepare<Record<string, number | null>, { n: number }>(
    `SELECT COUNT(*) AS n FROM materials WHERE ${materialFilter}`,
  );
  const materialExists = db.prepare<[number], { id: number }>(
    'SELECT id FROM materials WHERE id = ?',
  );
  const knownLng = db.prepare<[string], { lng: string }>(
    'SELECT lng FROM help WHERE lng = ? LIMIT 1',
  );
  const helpFilter = 'lng = @lng AND type = @type AND machine = @machine';
  const helpPage = db.prepare<Record<string, string | number>, HelpRow>(
    `SELECT id, title, answer_path FROM help WHERE ${helpFilter} ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  const helpCount = db.prepare<Record<string, string | number>, { n: number }>(
    `SELECT COUNT(*) AS n FROM help WHERE ${helpFilter}`,
  );
  const version = db.prepare<[string], VersionRow>('SELECT * FROM versions WHERE platform = ?');
  // For a platform already present only the version changes, so its address and notes stay; a new
  // platform starts with both empty.
  const setVersion = db.prepare<[string, string]>(
    `INSERT INTO versions (platform, version, apk_url, notes) VALUES (?, ?, '', '')
     ON CONFLICT (platform) DO UPDATE SET version = excluded.version`,
  );

  return {
    /** Replaces the library tables with the seed's content. */
    load: db.transaction((seed: SeedData) => {
      // Clearing and filling share the transaction: if an insert throws, the previous content is
      // back in place.
      for (const statement of clear) statement.run();
      for (const c of seed.seedCategories) {
        const names = Object.fromEntries(NAME_FIELDS.map((field) => [field, c[field]]));
        addCategory.run(c.id, c.parentId, c.sort, JSON.stringify(names));
        for (const model of c.adaptModels) addModel.run(model.toUpperCase(), c.id);
      }
      for (const m of seed.seedMaterials) addMaterial.run(m.id, m.groupId, m.parentId, m.title);
      for (const h of seed.seedHelp)
        addHelp.run(h.id, h.type, h.machine, h.lng, h.title, h.answerPath);
      for (const v of seed.seedVersions) addVersion.run(v.platform, v.version, v.apkUrl, v.notes);
    }),

    categories: (model?: string) =>
      (model === undefined ? allCategories.all() : categoriesOf.all(model.toUpperCase())).map(
        category,
      ),

    materials(groupId: number, parentId: number | undefined, offset: number, limit: number) {
      // Only a missing parentId becomes null; 0 stays 0 and still filters.
      const bound = { groupId, parentId: parentId ?? null };
      return {
        total: materialCount.get(bound)!.n,
        rows: materialPage.all({ ...bound, limit, offset }).map((row) => ({
          id: row.id,
          groupId: row.group_id,
          parentId: row.parent_id,
          title: row.title,
        })),
      };
    },

    hasMaterial: (id: number) => materialExists.get(id) !== undefined,

    /** Help entries of one tab, model and language; an unknown language reads en-US. */
    help(type: number, machine: string, lng: string, offset: number, limit: number) {
      // The fallback looks at the language alone, over the whole table. A known language with no
      // entries for this tab and machine gives a total of 0, not the en-US entries.
      const bound = { type, machine, lng: knownLng.get(lng) ? lng : FALLBACK_LNG };
      return {
        total: helpCount.get(bound)!.n,
        rows: helpPage.all({ ...bound, limit, offset }),
      };
    },

    // Gives undefined for a platform without a row, so callers must handle that case.
    version: (platform: string) => version.get(platform),

    /** Publishes another latest version for a platform, keeping its download address; until the next load. */
    setVersion: (platform: string, latest: string) => void setVersion.run(platform, latest),
  };
}

export type Library = ReturnType<typeof createLibrary>;
