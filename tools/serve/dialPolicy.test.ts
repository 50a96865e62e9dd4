/*
 * Checks which targets the relay may dial, first as a plain decision on a host, its address and a
 * port, then as the full check that looks names up before deciding. The machine's own addresses
 * and the name lookup are passed in, so the results depend neither on the network nor on the
 * machine running the tests.
 */
import { allows, dialPolicy, parseAllowList } from './dialPolicy';

// the relay machine's own LAN address in these tests
const own = new Set(['192.168.1.5']);

describe('the default policy', () => {
  const rules = parseAllowList([]);
  it.each([
    ['a board on the LAN', '192.168.1.40', '192.168.1.40', 23, true],
    ['the other private ranges', '10.1.2.3', '10.1.2.3', 80, true],
    ['172.16/12, inside', '172.31.255.1', '172.31.255.1', 80, true],
    ['172.16/12, just outside', '172.32.0.1', '172.32.0.1', 80, false],
    ['a unique local IPv6 address', 'fd12::7', 'fd12::7', 23, true],
    ['an IPv4 address written as IPv6', '::ffff:192.168.1.40', '192.168.1.40', 23, true],
    ['a .local name on the LAN', 'esp32.local', '192.168.1.41', 23, true],
    ['a public address', '8.8.8.8', '8.8.8.8', 53, false],
    ['a public name', 'example.com', '93.184.216.34', 80, false],
    ['loopback', '127.0.0.1', '127.0.0.1', 22, false],
    ['all of 127/8', '127.3.4.5', '127.3.4.5', 22, false],
    ['IPv6 loopback', '::1', '::1', 22, false],
    ['link-local', '169.254.10.1', '169.254.10.1', 80, false],
    ['IPv6 link-local', 'fe80::1', 'fe80::1', 80, false],
    ['"this host"', '0.0.0.0', '0.0.0.0', 22, false],
    ['a .local name that resolves to loopback', 'evil.local', '127.0.0.1', 22, false],
    ["the relay machine's own LAN address", '192.168.1.5', '192.168.1.5', 22, false],
  ])('%s: %s → %s:%i allowed %s', (_case, host, address, port, allowed) => {
    expect(allows(rules, host, address, port, own)).toBe(allowed);
  });
});

describe('an allow-list given by hand', () => {
  it.each([
    [['192.168.1.0/24'], '192.168.1.40', '192.168.1.40', 23, true],
    [['192.168.1.0/24'], '192.168.2.40', '192.168.2.40', 23, false],
    [['10.0.0.5:23'], '10.0.0.5', '10.0.0.5', 23, true],
    [['10.0.0.5:23'], '10.0.0.5', '10.0.0.5', 24, false],
    [['esp32.local'], 'ESP32.local', '192.168.1.41', 80, true],
    [['esp32.local'], 'other.local', '192.168.1.42', 80, false],
    [['*.lab'], 'board.lab', '10.9.9.9', 80, true],
    [['[fd00::/8]:23'], 'fd00::9', 'fd00::9', 23, true],
    // a listed range opens the machine's own addresses; a name never does
    [['127.0.0.1'], '127.0.0.1', '127.0.0.1', 7000, true],
    [['127.0.0.1:7000'], '127.0.0.1', '127.0.0.1', 22, false],
    [['localhost'], 'localhost', '127.0.0.1', 22, false],
    [['192.168.1.0/24'], '192.168.1.5', '192.168.1.5', 22, true],
    [['private', '127.0.0.1:7000'], '10.0.0.1', '10.0.0.1', 80, true],
  ])('%j: %s → %s:%i allowed %s', (list, host, address, port, allowed) => {
    expect(allows(parseAllowList(list), host, address, port, own)).toBe(allowed);
  });

  // Each entry breaks one rule, such as a prefix longer than 32 bits, a port outside 1 to 65535,
  // or a prefix on a name. The error must mention `--allow`, so that it points to the option at
  // fault.
  it.each(['10.0.0.0/33', '10.0.0.1:0', '10.0.0.1:99999', 'a b', 'x/8', '[::1]:x', '10.0.0.0/8/8'])('refuses the entry %s', (entry) => {
    expect(() => parseAllowList([entry])).toThrow(/--allow/);
  });
});

describe('the dial check', () => {
  // a name table instead of the system's resolver
  const names: Record<string, string[]> = { 'evil.local': ['127.0.0.1'], 'board.local': ['fe80::2', '192.168.1.41'] };
  // Fails with the same `code` as Node's resolver, which the last test expects to find in the
  // result.
  const lookup = async (host: string) => {
    if (names[host]) return names[host];
    throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
  };
  const check = dialPolicy(parseAllowList([]), lookup, () => own);

  it.each([
    ['a literal address it refuses', '127.0.0.1', 22, { refused: 'the relay does not allow 127.0.0.1:22' }],
    ['an IPv6 literal', '::1', 22, { refused: 'the relay does not allow [::1]:22' }],
    ['a name that resolves to loopback, with the address it found', 'evil.local', 22, { refused: 'the relay does not allow evil.local:22 (127.0.0.1)' }],
    ['a name with a refused and an allowed address: the allowed one is dialled', 'board.local', 23, { host: '192.168.1.41', port: 23 }],
    ['a board on the LAN, as asked', '192.168.1.40', 23, { host: '192.168.1.40', port: 23 }],
  ])('%s', async (_case, host, port, decision) => {
    expect(await check({ host, port })).toEqual(decision);
  });

  it('hands an unknown name on as the lookup error', async () => {
    // The failed lookup comes back as a value, not a rejection, and stays distinct from a refusal.
    expect(await check({ host: 'nowhere.local', port: 23 })).toMatchObject({ error: { code: 'ENOTFOUND' } });
  });
});
