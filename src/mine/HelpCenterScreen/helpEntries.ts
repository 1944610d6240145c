import type { HttpResult } from '../../api';

/** A help article as the list shows it; `answer` is the address of its page. */
export interface HelpItem {
  key: string;
  title: string;
  answer: string;
}

export interface HelpPage {
  items: HelpItem[];
  /** False unless the server said plainly that more pages follow. */
  hasMore: boolean;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One page of the help list from the server's answer; a list that is not a list adds nothing. */
export function parseHelpPage(result: HttpResult, pageNumber: number): HelpPage {
  const data = result.data?.data as { list?: unknown; lastPage?: unknown } | undefined;
  const list = Array.isArray(data?.list) ? (data.list as unknown[]) : [];
  const items = list
    .filter(
      (entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null,
    )
    .map((entry, index) => ({
      // Keys must stay unique across pages even when the server repeats or omits an id.
      key: `${pageNumber}.${index}.${text(entry.id)}`,
      title: text(entry.title),
      answer: text(entry.answer),
    }));
  // Anything but a plain false ends the list, so a bad answer cannot make the list ask forever.
  return { items, hasMore: data?.lastPage === false };
}
