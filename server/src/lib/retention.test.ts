// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRetention } from './retention';

describe('createRetention', () => {
  // Noting a2 again changes nothing. The third distinct record passes the cap of 2, so a1 goes and
  // two stay noted.
  it("drops an owner's own oldest finished record past their cap, and never another's past the cap in all", () => {
    const dropped: string[] = [];
    const kept = createRetention<string>({ perOwner: 2, inAll: 3 }, (key) => dropped.push(key));
    kept.finished('a1', 1);
    kept.finished('a2', 1);
    kept.finished('a2', 1);
    kept.finished('a3', 1);
    expect(dropped).toEqual(['a1']);
    kept.assertRoom('полно');
    kept.finished('b1', 2);
    // Full in all: the next record is refused, and nothing of owner 1 goes for it.
    expect(() => kept.assertRoom('Хранилище заполнено')).toThrow(
      expect.objectContaining({ status: 507, message: 'Хранилище заполнено' }),
    );
    // `finished` itself refuses nobody, so the count may pass the cap of 3 and reach 4. Forgetting
    // two brings it to 2, which leaves room again, without a call to `drop`.
    kept.finished('c1', 3);
    expect(dropped).toEqual(['a1']);
    expect(kept.size()).toBe(4);
    kept.forget('a3');
    kept.forget('c1');
    kept.assertRoom('полно');
  });
});
