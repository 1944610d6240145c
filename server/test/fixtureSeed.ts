/*
 * Supplies the fixed seed that tests load into a server in place of the real one, so they can rely
 * on exact ids and counts. Materials refer to a category through groupId and carry the same
 * parentId as that category. Image bytes are built on request by materialImage, and the one help
 * page is held here as text.
 */
import path from 'node:path';

import type { SeedCategory, SeedData } from '../library';

/**
 * Builds all thirteen name fields from one base: "Flash" gives name "Flash-zh", nameDe "Flash-de"
 * and a plain nameEn "Flash". The Omit type leaves out the four fields each category sets for
 * itself.
 */
const names = (base: string): Omit<SeedCategory, 'id' | 'parentId' | 'adaptModels' | 'sort'> => ({
  name: `${base}-zh`,
  nameEn: base,
  nameZhTw: `${base}-tw`,
  nameDe: `${base}-de`,
  nameIt: `${base}-it`,
  nameFr: `${base}-fr`,
  namePt: `${base}-pt`,
  nameKo: `${base}-ko`,
  nameVi: `${base}-vi`,
  nameTh: `${base}-th`,
  nameRu: `${base}-ru`,
  nameEs: `${base}-es`,
  nameJa: `${base}-ja`,
});

// A one-pixel PNG; the id is appended after its end so each material's bytes differ.
const PNG_HEAD = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
    '1f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/** A small library: two categories for K6, one for VN26, 45 materials in the first. */
export const fixtureSeed: SeedData = {
  seedCategories: [
    { id: 11, parentId: 29, adaptModels: ['K6', 'D27'], sort: 2, ...names('Flash') },
    { id: 12, parentId: 29, adaptModels: ['K6'], sort: 1, ...names('Floral') },
    { id: 21, parentId: 30, adaptModels: ['VN26'], sort: 1, ...names('Lines') },
  ],
  seedMaterials: [
    ...Array.from({ length: 45 }, (_, i) => ({
      id: 11001 + i,
      groupId: 11,
      parentId: 29,
      title: `F${i}`,
    })),
    { id: 12001, groupId: 12, parentId: 29, title: 'Rose' },
    { id: 21001, groupId: 21, parentId: 30, title: 'Line' },
  ],
  seedHelp: [
    ...Array.from({ length: 25 }, (_, i) => ({
      id: 1 + i,
      type: 1 as const,
      machine: 'K6',
      lng: 'en-US',
      title: `Tutorial ${i + 1}`,
      answerPath: `/static/help/en-US/k6-${i + 1}.html`,
    })),
    {
      id: 100,
      type: 3,
      machine: 'K6',
      lng: 'de-DE',
      title: 'FAQ de',
      answerPath: '/static/help/de-DE/k6-faq.html',
    },
    {
      id: 101,
      type: 3,
      machine: 'K6',
      lng: 'en-US',
      title: 'FAQ en',
      answerPath: '/static/help/en-US/k6-faq.html',
    },
  ],
  seedVersions: [
    {
      platform: 'android',
      version: '2.1.0',
      apkUrl: '/static/downloads/velmora-2.1.0.apk',
      notes: 'n',
    },
    { platform: 'ios', version: '2.0.5', apkUrl: 'https://apps.example.com/velmora', notes: 'n' },
  ],
  helpPages: [
    { file: 'help/en-US/k6-faq.html', html: '<!doctype html><title>FAQ</title>\n<p>Answer</p>\n' },
  ],
  // The same id and kind give the same bytes on every call, and a different id or kind changes the
  // tail: id 11001 puts "11001:" and the kind after the PNG head.
  materialImage: (id, kind) => Buffer.concat([PNG_HEAD, Buffer.from(`${id}:${kind}`)]),
  // No files on disk: the fixture's only page is served from memory.
  STATIC_DIR: path.join(__dirname, 'static'),
};
