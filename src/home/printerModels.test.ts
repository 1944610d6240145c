/*
 * Pins what each printer name leads to: its model, papers, default paper and workflows, and then
 * the model worked out from the name in storage. Names must match exactly, so near misses are
 * listed beside the real ones and fall to D27. The storage tests check that bad or unreadable data
 * also ends in D27 and not in a rejected promise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorageKeys } from '../constants';
import { save } from '../storage';
import {
  currentPrinterType,
  defaultPaperForName,
  isSinglePaperPrinter,
  paperListForName,
  printerTypeForBleName,
  workflowsForName,
  type PrinterModel,
} from './printerModels';

const ALL_WORKFLOWS = [0, 1, 2, 3];
/**
 * Leaves out index 3, PDF print, which single-paper printers do not offer.
 */
const NO_PDF = [0, 1, 2];

describe('what a printer name leads to', () => {
  // The number after the titles is a letterType, not a position in the list: 0 means A4 even
  // though Letter comes first.
  it.each<[string, string | undefined, PrinterModel, string[], number, number[]]>([
    ['K6', 'K6', 'K6', ['Letter', 'A4', 'A5', 'A6'], 0, ALL_WORKFLOWS],
    ['R4', 'R4', 'R4', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['R5', 'R5', 'R5', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['D27', 'D27', 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['W415', 'W415', 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['R6', 'R6', 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['LK09', 'LK09', 'LK09', ['LK09'], 4, NO_PDF],
    ['VN26', 'VN26', 'VN26', ['Letter'], 5, NO_PDF],
    ['lower-case k6', 'k6', 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['K6 with a trailing space', 'K6 ', 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['a longer name starting with LK09', 'LK09-2', 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['lower-case vn26', 'vn26', 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['an unknown printer', 'X1', 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['the empty name', '', 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
    ['no name', undefined, 'D27', ['Letter', 'A4'], 0, ALL_WORKFLOWS],
  ])(
    '%s: model, papers, default paper and workflows',
    (_case, name, model, titles, paper, flows) => {
      expect(printerTypeForBleName(name)).toBe(model);
      expect(paperListForName(name).map((row) => row.title)).toEqual(titles);
      expect(defaultPaperForName(name)).toBe(paper);
      // Ties the two rules together: a printer takes a single paper exactly when its workflows
      // lack PDF print.
      expect(isSinglePaperPrinter(name)).toBe(flows.length === 3);
      expect(workflowsForName(name)).toEqual(flows);
    },
  );

  it('the default paper of each printer is one of its own papers', () => {
    // The empty name stands for every unlisted printer. VN26 is worth checking because its paper
    // is titled Letter but has type 5, not 1.
    for (const name of ['K6', 'R4', 'R5', 'D27', 'LK09', 'VN26', '']) {
      const offered = paperListForName(name).map((row) => row.letterType);
      expect(offered).toContain(defaultPaperForName(name));
    }
  });
});

describe('currentPrinterType', () => {
  // Storage may hold any kind of value, so only text is looked up; a list holding K6 is not read
  // as K6.
  it.each<[string, unknown, PrinterModel]>([
    ['a K6 name', 'K6', 'K6'],
    ['a VN26 name', 'VN26', 'VN26'],
    ['a D27-family name', 'W415', 'D27'],
    ['an unknown name', 'Printer', 'D27'],
    ['the empty name', '', 'D27'],
    ['a number', 6, 'D27'],
    ['null', null, 'D27'],
    ['a record', { name: 'K6' }, 'D27'],
    ['a list', ['K6'], 'D27'],
  ])('reads %s stored as the connected name', async (_case, stored, model) => {
    save(LocalStorageKeys.CONNECTED_DEVICE_NAME, stored);
    await expect(currentPrinterType()).resolves.toBe(model);
  });

  it('gives D27 when no name was ever stored', async () => {
    await expect(currentPrinterType()).resolves.toBe('D27');
  });

  it('gives D27 when the stored record cannot be parsed', async () => {
    // Written straight to AsyncStorage, so the entry holds text that is not valid JSON.
    await AsyncStorage.setItem(LocalStorageKeys.CONNECTED_DEVICE_NAME, '{not json');
    await expect(currentPrinterType()).resolves.toBe('D27');
  });

  it('gives D27 instead of rejecting when the backing store fails', async () => {
    // Only the next read fails, so later reads go through as usual.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(currentPrinterType()).resolves.toBe('D27');
  });
});
