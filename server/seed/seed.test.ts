/*
 * Checks that the seed lists agree with one another, with the model and language constants and
 * with the files on disk. Many tests collect the offending ids or keys and compare that list with
 * an empty one, so a failure prints what is wrong instead of a bare false. The lists are ready
 * once the modules load, so the tests need no setup and can run in any order.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { LANGUAGES, MODELS, parentIdForModel } from './constants';
import { helpPages } from './help';
import { materialSvg } from './images';
import {
  materialImage,
  seedCategories,
  seedHelp,
  seedMaterials,
  seedVersions,
  STATIC_DIR,
  type SeedCategory,
} from './index';

/**
 * Turns a served address into a file path: "/static/downloads/a.apk" becomes downloads/a.apk
 * inside STATIC_DIR. With the prefix left on, path.join would look for a second "static" folder in
 * there.
 */
const underStatic = (address: string) => path.join(STATIC_DIR, address.replace(/^\/static\//, ''));

/**
 * The type rejects a field that SeedCategory lacks, but does not notice one missing from this
 * list, so a new language has to be added here to be checked.
 */
const NAME_FIELDS: (keyof SeedCategory)[] = [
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
];

describe('ids', () => {
  it.each([
    ['categories', seedCategories.map((c) => c.id)],
    ['materials', seedMaterials.map((m) => m.id)],
    ['help entries', seedHelp.map((h) => h.id)],
  ])('are unique among the %s', (_, ids) => {
    // Keeps the second and later occurrences, since indexOf finds the first: [5, 7, 5] gives [5].
    const repeated = ids.filter((id, i) => ids.indexOf(id) !== i);
    expect(repeated).toEqual([]);
  });
});

describe('categories', () => {
  it.each(MODELS.map((model) => [model, parentIdForModel(model)] as const))(
    '%s has categories, all under parent %i',
    (model, parentId) => {
      const own = seedCategories.filter((c) => c.adaptModels.includes(model));
      // Without this, a model with no categories would pass the parent check below on an empty
      // list.
      expect(own.length).toBeGreaterThan(0);
      expect(own.filter((c) => c.parentId !== parentId)).toEqual([]);
    },
  );

  it('differ between the models that share a parent, so the library follows the printer', () => {
    // Each model's ids become one string, because a Set compares arrays by identity but strings by
    // content. Two models with the same categories give equal strings, and the set ends up smaller
    // than the list.
    const sets = MODELS.filter((m) => parentIdForModel(m) === 29).map((model) =>
      seedCategories
        .filter((c) => c.adaptModels.includes(model))
        .map((c) => c.id)
        .join(','),
    );
    expect(new Set(sets).size).toBe(sets.length);
  });

  it('are named in every language', () => {
    const blank = seedCategories.flatMap((c) =>
      NAME_FIELDS.filter((field) => String(c[field] ?? '').trim() === '').map(
        (field) => `${c.id}.${field}`,
      ),
    );
    expect(blank).toEqual([]);
  });
});

describe('materials', () => {
  const categoryById = new Map(seedCategories.map((c) => [c.id, c]));

  it('belong to an existing category and carry its parent', () => {
    // An unknown groupId makes the left side undefined, which never equals a numeric parentId, so
    // this one comparison catches missing categories too.
    const wrong = seedMaterials.filter((m) => categoryById.get(m.groupId)?.parentId !== m.parentId);
    expect(wrong).toEqual([]);
  });

  it('fill every category, and one past two pages of 20', () => {
    const counts = seedCategories.map(
      (c) => seedMaterials.filter((m) => m.groupId === c.id).length,
    );
    expect(counts).not.toContain(0);
    // With 20 to a page, 45 materials fill two pages and leave at least 5 for a third.
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(45);
  });
});

describe('help', () => {
  it('has entries for every model, tab and language', () => {
    const present = new Set(seedHelp.map((h) => `${h.machine}/${h.type}/${h.lng}`));
    const missing = MODELS.flatMap((model) =>
      [1, 2, 3].flatMap((type) =>
        LANGUAGES.map((lng) => `${model}/${type}/${lng}`).filter((key) => !present.has(key)),
      ),
    );
    expect(missing).toEqual([]);
  });

  it('has a list long enough to need a second page of 20', () => {
    // Counts per model, tab and language together, since a total over all of them could exceed 20
    // while every single list stays short.
    const sizes = new Map<string, number>();
    for (const h of seedHelp) {
      const key = `${h.machine}/${h.type}/${h.lng}`;
      sizes.set(key, (sizes.get(key) ?? 0) + 1);
    }
    expect(Math.max(...sizes.values())).toBeGreaterThan(20);
  });

  it('gives every entry a title and an answer page, and renders no page nothing links to', () => {
    // Page files are relative to the static folder while answerPath is a full address, so the
    // prefix is added before comparing. The check then runs both ways: entries without a page, and
    // pages without an entry.
    const rendered = new Set(helpPages.map((p) => `/static/${p.file}`));
    const broken = seedHelp.filter((h) => h.title.trim() === '' || !rendered.has(h.answerPath));
    expect(broken).toEqual([]);
    const linked = new Set(seedHelp.map((h) => h.answerPath));
    expect([...rendered].filter((address) => !linked.has(address))).toEqual([]);
  });

  it('fills in every placeholder of the article texts', () => {
    // Only letters may stand between the braces, so a CSS block such as {margin:0 0 12px} does not
    // count as a placeholder.
    const unfilled = helpPages.filter((p) => /\{[a-zA-Z]+\}/.test(p.html));
    expect(unfilled.map((p) => p.file)).toEqual([]);
  });
});

describe('static pages', () => {
  it.each([
    'velmora_agreement.html',
    'velmora_agreement_english.html',
    'velmora_appPrivacy.html',
    'velmora_appPrivacy_english.html',
    'velmora_unregister.html',
    'velmora_unregister_english.html',
  ])('%s exists', (file) => {
    expect(existsSync(path.join(STATIC_DIR, file))).toBe(true);
  });

  it.each(seedVersions.map((v) => [v.platform, v] as const))(
    'the %s download is served from the static folder',
    (_, version) => {
      // Checked first because underStatic leaves an address without this prefix unchanged, and the
      // file lookup would then say nothing about what is served.
      expect(version.apkUrl).toMatch(/^\/static\//);
      expect(existsSync(underStatic(version.apkUrl))).toBe(true);
    },
  );
});

describe('materialImage', () => {
  // After these 8 bytes come the chunk's 4-byte length and 4-byte type, which is why the IHDR data
  // starts at byte 16.
  const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The IHDR chunk always comes first: width and height are at bytes 16 and 20.
  const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

  it.each([
    ['full', 600],
    ['preview', 200],
  ] as const)('%s is a %i px square PNG, byte for byte the same each time', (kind, pixels) => {
    const id = seedMaterials[0].id;
    const png = materialImage(id, kind);
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(pngSize(png)).toEqual({ width: pixels, height: pixels });
    // materialImage keeps no cache, so this call renders again and really tests that the output is
    // deterministic.
    expect(materialImage(id, kind).equals(png)).toBe(true);
  });

  it('gives neighbouring materials different pictures', () => {
    // Two designs of one category share a theme, so their difference has to come from the seed and
    // the index. Every category needs at least two materials here, or b would be undefined.
    const firstTwo = seedCategories.map((c) =>
      seedMaterials.filter((m) => m.groupId === c.id).slice(0, 2),
    );
    const alike = firstTwo
      .filter(([a, b]) => materialImage(a.id, 'preview').equals(materialImage(b.id, 'preview')))
      .map(([a, b]) => `${a.id}=${b.id}`);
    expect(alike).toEqual([]);
  });

  it('draws every seeded material with finite coordinates', () => {
    // A bad number does not throw while drawing; it ends up as the text "NaN" or "Infinity" in the
    // SVG, so the source is searched instead of the rendered picture.
    const broken = seedMaterials
      .filter((m) => /NaN|Infinity|undefined/.test(materialSvg(m.id, 'full')))
      .map((m) => m.id);
    expect(broken).toEqual([]);
  });
});
