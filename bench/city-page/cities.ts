// A deterministic city list of any length, shaped like the served one (id, name, pinyin and more).
const SYLLABLES = ['an', 'bei', 'chang', 'da', 'en', 'fu', 'guang', 'hang', 'jin', 'kai', 'lan'];
const MORE = ['ming', 'nan', 'ping', 'qing', 'ri', 'shang', 'tian', 'wu', 'xi', 'yang', 'zhou'];
const HANZI = '安北长大恩福广杭金开兰明南平青日上天武西阳州';
const HOT = ['110000', '310000', '440300', '440100', '120000'];

export function makeCities(count: number): Array<Record<string, unknown>> {
  let seed = 12345;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * n);
  };
  const syllables = [...SYLLABLES, ...MORE];
  // The hot cities sit spread over the list, as the served list has them.
  const hotAt = new Map(HOT.map((code, k) => [Math.floor((k * count) / HOT.length) + 7, code]));
  const cities: Array<Record<string, unknown>> = [];
  for (let i = 0; i < count; i++) {
    const a = next(syllables.length);
    const b = next(syllables.length);
    cities.push({
      id: hotAt.get(i) ?? String(500000 + i),
      name: `${HANZI[a]}${HANZI[b]}${i}`,
      pinyin: `${syllables[a]}${syllables[b]}`,
      latitude: 30,
      longitude: 120,
    });
  }
  return cities;
}
