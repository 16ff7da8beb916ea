import { describe, expect, it } from 'vitest';
import { LazyModule } from './lazy-module';

describe('LazyModule', () => {
  it('loads once for every caller, keeps the module, and tries again after a failed load', async () => {
    const answers: Array<() => Promise<{ n: number }>> = [() => Promise.reject(new Error('offline')), () => Promise.resolve({ n: 1 })];
    let imports = 0;
    const lazy = new LazyModule(() => answers[imports++]());

    const [first, second] = [lazy.load(), lazy.load()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect([imports, lazy.loaded]).toEqual([1, undefined]);

    const [third, fourth] = await Promise.all([lazy.load(), lazy.load()]);
    expect([imports, third, fourth === third, lazy.loaded === third]).toEqual([2, { n: 1 }, true, true]);
    await lazy.load();
    expect(imports).toBe(2);
  });
});
