/*
 * Checks the two halves of a batch without any interface: which files of a choice are taken, and
 * what is reported as they upload. Plain objects and names stand in for files, as both functions
 * are generic.
 */
import { describe, expect, it, vi } from 'vitest';
import { planChoice, uploadInOrder } from './batch';

const img = (name: string) => ({ name, type: 'image/png' });
const txt = (name: string) => ({ name, type: 'text/plain' });

describe('planChoice', () => {
  // After the files come held, limit, names taken, warning, added and total. `added` is the number
  // of free places, so it is 10 in the roomy row though two images are taken. `total` counts
  // images only and leaves out the text file.
  it.each([
    ['9 of 10, 3 chosen', [img('a'), img('b'), img('c')], 9, 10, ['a'], 'partial_upload', 1, 3],
    [
      '7 of 10, 5 chosen',
      [img('a'), img('b'), img('c'), img('d'), img('e')],
      7,
      10,
      ['a', 'b', 'c'],
      'partial_upload',
      3,
      5,
    ],
    ['room for all', [img('a'), txt('t'), img('b')], 0, 10, ['a', 'b'], 'none', 10, 2],
    ['only non-images', [txt('t')], 0, 10, [], 'select_images', 0, 0],
    ['nothing chosen', [], 0, 10, [], 'none', 0, 0],
  ])('%s', (_name, files, held, max, names, warning, added, total) => {
    const plan = planChoice(files, held, max);
    expect(plan.take.map((f) => f.name)).toEqual(names);
    expect(plan).toMatchObject({ warning, added, total });
  });
});

describe('uploadInOrder', () => {
  it('uploads one after another, counts empty answers per file and stops at a failure keeping earlier paths', async () => {
    const order: string[] = [];
    const upload = vi.fn(async (name: string) => {
      order.push(name);
      // An empty answer goes to `missing` and the batch carries on.
      if (name === 'empty') return '';
      if (name === 'bad') throw new Error('Upload failed');
      return `/storage/images/events/${name}.png`;
    });
    const report = await uploadInOrder(['a', 'empty', 'b', 'bad', 'c'], upload);
    // The failure at `bad` ends the loop, so `c` is never passed to the uploader.
    expect(order).toEqual(['a', 'empty', 'b', 'bad']);
    expect(report.paths).toEqual(['/storage/images/events/a.png', '/storage/images/events/b.png']);
    expect(report.missing).toEqual(['empty']);
    expect(report.failure).toBeInstanceOf(Error);
  });
});
