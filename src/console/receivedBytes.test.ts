/*
 * Exercises the store through its public methods: what is kept while it is on, which receives make
 * way when the count or the byte budget is reached, and how an entry is drawn from its bytes. A
 * new store starts off and ignores what it is given, so each test turns it on before keeping
 * anything it expects back.
 */
import { ReceivedBytes } from './receivedBytes';

const of = (...values: number[]) => Uint8Array.from(values);

describe('the kept bytes of device receives', () => {
  it('keeps nothing while off, and lets everything go when turned off', () => {
    const store = new ReceivedBytes();
    store.keep(1, of(0x41));
    expect(store.get(1)).toBeUndefined();
    store.setOn(true);
    store.keep(2, of(0x42));
    expect(store.get(2)).toEqual(of(0x42));
    store.setOn(false);
    store.setOn(true);
    expect([store.get(2), store.size]).toEqual([undefined, 0]);
  });

  it('keeps the newest receives only, the oldest making way one by one', () => {
    const store = new ReceivedBytes(3);
    store.setOn(true);
    // Seven receives go round three slots more than twice; ids 4, 5 and 6 end in slots 1, 2 and 0,
    // so lookups must go by id and not by position.
    for (let id = 0; id < 7; id++) store.keep(id, of(id));
    expect([0, 1, 2, 3, 4, 5, 6].map((id) => store.get(id)?.[0])).toEqual([undefined, undefined, undefined, undefined, 4, 5, 6]);
    expect(store.size).toBe(3);
  });

  it('stays under its byte budget however large the receives, and skips one larger than all of it', () => {
    const store = new ReceivedBytes(100, 10);
    store.setOn(true);
    store.keep(1, new Uint8Array(4));
    store.keep(2, new Uint8Array(4));
    // 4 + 4 + 4 would pass the budget of 10, so entry 1 goes and 8 bytes stay.
    store.keep(3, new Uint8Array(4));
    expect([store.get(1), store.get(2)?.length, store.get(3)?.length]).toEqual([undefined, 4, 4]);
    // The size is checked before room is made; otherwise this receive would empty the store and
    // still not fit.
    store.keep(4, new Uint8Array(11));
    expect([store.get(4), store.size]).toEqual([undefined, 2]);
  });

  it('copies the bytes out of the buffer they came in, and keeps text as its UTF-8', () => {
    const store = new ReceivedBytes();
    store.setOn(true);
    const buffer = of(1, 2, 3, 4);
    // `subarray` shares memory with `buffer`, so the write that follows would show in a store that
    // kept the view. The length of 2 checked below shows the other two bytes are not held either.
    store.keep(1, buffer.subarray(1, 3));
    buffer[1] = 9;
    store.keep(2, 'é\r');
    // a small Node Buffer is a view into a shared pool
    const pooled = Buffer.from([7, 8]);
    store.keep(3, pooled);
    pooled[0] = 0;
    expect([store.get(1), store.get(1)?.buffer.byteLength, store.get(2)]).toEqual([of(2, 3), 2, of(0xc3, 0xa9, 0x0d)]);
    expect([store.get(3), store.get(3)?.buffer.byteLength]).toEqual([of(7, 8), 2]);
  });

  it('draws an entry from its kept bytes, and nothing for an entry whose bytes are gone', () => {
    const store = new ReceivedBytes(1);
    store.setOn(true);
    store.keep(1, of(0x6f, 0x6b, 0x0d, 0xff));
    expect(store.drawn(1, 'ok\r\uFFFD')).toBe('ok\\r\\xFF');
    // With room for one receive, this drops entry 1 together with the drawing already worked out
    // for it.
    store.keep(2, of(0x41));
    expect([store.drawn(1, 'ok\r\uFFFD'), store.drawn(2, 'A')]).toEqual([undefined, 'A']);
  });

  it('does the same work per receive at 10,000 kept as at 10', () => {
    const timeFor = (capacity: number) => {
      const store = new ReceivedBytes(capacity);
      store.setOn(true);
      const chunk = new Uint8Array(16);
      const started = performance.now();
      // 16 bytes each stay far below the byte budget, so the capacity alone decides what is
      // dropped.
      for (let id = 0; id < 200_000; id++) store.keep(id, chunk);
      return performance.now() - started;
    };
    // An unmeasured first run lets the engine compile the code, so that cost does not count
    // against the small store.
    timeFor(10);
    const small = Math.min(timeFor(10), timeFor(10));
    const large = Math.min(timeFor(10_000), timeFor(10_000));
    // The capacities differ a thousandfold, so work that grew with the kept count would go far
    // past this allowance for timing noise.
    expect(large).toBeLessThan(small * 4 + 20);
  });
});
