// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRetention } from './retention';

describe('createRetention', () => {
  it('drops the oldest finished record past the cap of its owner and past the cap in all', () => {
    const dropped: string[] = [];
    const kept = createRetention<string>({ perOwner: 2, inAll: 3 }, (key) => dropped.push(key));
    kept.finished('a1', 1);
    kept.finished('a2', 1);
    kept.finished('a2', 1);
    kept.finished('a3', 1);
    expect(dropped).toEqual(['a1']);
    kept.finished('b1', 2);
    kept.finished('c1', 3);
    expect(dropped).toEqual(['a1', 'a2']);
    kept.forget('a3');
    kept.finished('c2', 3);
    expect(dropped).toEqual(['a1', 'a2']);
    expect(kept.size()).toBe(3);
  });
});
