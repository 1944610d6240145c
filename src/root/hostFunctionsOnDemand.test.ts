/*
 * Calls the two host functions through the simulated host and checks the outcome in draftsService,
 * so a reply alone does not prove a save. The tests expect exact lists, so each one relies on
 * starting with no drafts stored.
 */
import { simulatedHost } from '../../test/host';
import { draftsService } from '../drafts/DraftsService';
import { DraftsDataType, DraftsFunType, type DraftRecord } from '../drafts/draftTypes';
import { registerHostFunctionsOnDemand } from './hostFunctionsOnDemand';

const hostDraft = (title: string): DraftRecord => ({
  funType: DraftsFunType.FreeEdit,
  dataType: DraftsDataType.Drafts,
  printer: 'D27',
  bluetoothCategory: 'D27',
  paperName: 'A4' as DraftRecord['paperName'],
  platform: 'android',
  data: [],
  title,
});

// Registered at start, their code fetched on the first call: the host must not tell the
// difference, even when its first calls arrive together.
describe('host functions whose code comes on the first call', () => {
  beforeEach(() => registerHostFunctionsOnDemand());

  it('saves drafts from two calls made at once, each answered with its own id', async () => {
    // One call hands over an object and the other JSON text, so both argument forms are covered.
    // The second starts before the first has answered.
    const [first, second] = (await Promise.all([
      simulatedHost().callFunction('saveDrafts', hostDraft('first')),
      simulatedHost().callFunction('saveDrafts', JSON.stringify(hostDraft('second'))),
    ])) as { id: number }[];

    expect(first.id).not.toBe(second.id);
    const listed = await draftsService.getDraftsList(1, 10);
    // Sorted because either save may land first.
    expect(listed.map((draft) => draft.title).sort()).toEqual(['first', 'second']);
  });

  it('fails a save of something that is no draft, storing nothing', async () => {
    // The text breaks off after the colon, so it cannot parse as JSON.
    await expect(simulatedHost().callFunction('saveDrafts', '{"funType":')).rejects.toBeDefined();
    expect(await draftsService.getDraftsList(1, 10)).toEqual([]);
  });

  it('lists no local pictures when none were added', async () => {
    await expect(simulatedHost().callFunction('getCachedMaterials')).resolves.toEqual([]);
  });
});
