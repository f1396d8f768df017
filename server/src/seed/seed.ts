/*
 * Fills the database with a repeatable demo data set: a generated catalogue, hand-written fixture
 * jobs and one demo candidate. seedDatabase runs these parts in one transaction and records the
 * version in meta, so a start with the current version does nothing. The catalogue steps pass ids
 * and coordinates on through maps and share one random sequence, which makes their order part of
 * the result. Fixture jobs refer to positions the catalogue has inserted, and the candidate's
 * lists are picked from its jobs, so both come after it. resetCandidates rebuilds only the
 * candidate part.
 */
import { BENEFIT_NAMES } from '../../../src/assets/benefits';
import { CANDIDATE_TABLES, select, type Db } from '../db';
import { BRAND_TYPES, BRANDS, DUTIES, POSITIONS_BY_TYPE, SURNAMES } from './brands';
import { HOT_CITY_CODES, PROVINCE_CITIES } from './cities';
import { DISTRICTS, FAMOUS_AREAS, MALL_NAMES, STREET_NAMES, TOWN_NAMES } from './places';
import { CHARACTER_WORDS, HOT_KEYWORDS, PICTURE_BENEFITS, SELF_ASSESSMENT_OPTIONS } from './wording';
import { PALETTE } from '../palette';

/**
 * Raise this when fixture jobs are added, and name the previous value in the upgrade test of
 * seedDatabase. A version not named there takes the full path, which would insert the whole
 * catalogue again over existing rows.
 */
export const SEED_VERSION = '3';

/** Jobs with known terms for journeys and screen rules, in a store of their own outside the generated range. */
export const FIXTURE_STORE_ID = 9001;
/**
 * The ids are how seedFixtureJobs tells which jobs a database already has. Changing one makes an
 * upgrade add a job under the new id while the old row stays.
 */
export const FIXTURE_JOBS = {
  /** Asks for nothing beyond the availability: a one-page application. */
  onePage: 90001,
  /** Asks for identity card, e-mail, driving licence, local residence and a minimum period: two pages. */
  twoPage: 90002,
  /** A monthly wage with no bounds: salary ordering puts it last, the job shows the server's text. */
  noSalary: 90003,
  /** Three work-time slots the demo account's working times fit in full, in part and not at all. */
  workTimes: 90004,
  // Texts and pay for the job page's caution card: each of the first five trips one rule, the rest are near misses.
  /** A deposit asked of the candidate. */
  deposit: 90011,
  /** Fees written with spaces and asterisks between the characters. */
  spacedFees: 90012,
  /** A chat handle ("加V") in the requirements. */
  chatHandle: 90013,
  /** A mobile number in the special requirement. */
  mobileNumber: 90014,
  /** A monthly top pay of 22000, over three times 北京's median (6900). */
  payFarAbove: 90015,
  /** "无需押金", "免费培训", "工服免费". */
  noDeposit: 90016,
  /** "公司承担体检费". */
  employerPaysCheckup: 90017,
  /** A landline, "010-12345678". */
  landline: 90018,
  /** A monthly top pay of 12500, under twice 北京's median. */
  payJustUnder: 90019,
} as const;
export const DEMO_PHONE = '13800000000';

/** mulberry32: small, fast and the same on every machine. */
export function createRandom(seed: number) {
  // The state is kept as an unsigned 32-bit number: `>>> 0` here and after each addition wraps it,
  // so the sequence doesn't depend on floating-point growth.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain `*` would lose them to rounding once
    // the product passes 2^53, and the sequence would change.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which is why pick can't
    // index past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(3, 5) floors a value below 3 to 0, 1 or 2 and adds 3.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // An empty list gives undefined but still uses up a draw.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const chance = (p: number) => next() < p;
  // Fisher-Yates shuffle of a copy, so the caller's list keeps its order. It draws length - 1
  // times whatever the count, and a count above the length returns the whole list. The entries are
  // distinct if those of the list are.
  const sample = <T>(list: readonly T[], count: number): T[] => {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, count);
  };
  // Spreads evenly around zero: a spread of 0.12 gives offsets from -0.12 up to just under 0.12.
  const jitter = (spread: number) => (next() * 2 - 1) * spread;
  return { next, int, pick, chance, sample, jitter };
}
type Random = ReturnType<typeof createRandom>;

/**
 * The key order feeds rnd.sample in jobTerms, so reordering BENEFIT_NAMES changes which benefits
 * the generated jobs get.
 */
const BENEFIT_KEYS = Object.keys(BENEFIT_NAMES);
/**
 * Five decimals of a degree, about a metre of latitude.
 */
const round5 = (value: number) => Math.round(value * 1e5) / 1e5;

export function seedDatabase(db: Db): void {
  // A new database has no such row, so `done` is undefined and everything is seeded.
  const done = select<{ value: string }>(db, 'SELECT value FROM meta WHERE key = ?').get('seed_version');
  if (done?.value === SEED_VERSION) return;
  // An older database holds everything but the fixture jobs added since: version 1 has none of them.
  const upgrade = done?.value === '1' || done?.value === '2';
  // The version row is written in the same transaction as the data. If a step throws, both roll
  // back and the next start tries again from the same state.
  db.transaction(() => {
    // An upgrade skips the catalogue and the candidates, so existing ids stay valid and candidate
    // state is kept. The constant seed gives every fresh database the same catalogue.
    if (!upgrade) seedCatalogue(db, createRandom(20240601));
    seedFixtureJobs(db);
    if (!upgrade) seedCandidates(db);
    db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seed_version', SEED_VERSION);
  })();
}

/** Back to the seed: candidate state is rebuilt, the catalogue is never written by requests. */
export function resetCandidates(db: Db): void {
  db.transaction(() => {
    // Clears whole tables, so rows of other candidates go as well as those of the demo account.
    // The table name is put into the text because SQL can't bind an identifier as a parameter; it
    // comes from a constant list.
    for (const table of CANDIDATE_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    seedCandidates(db);
  })();
}

// The generated catalogue, step by step. Every step draws from the same random sequence in this order, so
// reordering them (or the draws inside one) changes the whole seed.
function seedCatalogue(db: Db, rnd: Random): void {
  const cities = seedCities(db, rnd);
  const districts = seedDistricts(db, rnd, cities);
  const areas = seedFamousAreas(db, rnd, cities);
  const tagIds = seedPositionTags(db);
  const positions = seedBrands(db, rnd, tagIds);
  seedStoresAndJobs(db, rnd, { cities, districts, areas, positions });
  seedFeaturedGroups(db, tagIds);
  seedAds(db, rnd);
  seedHotKeywords(db, rnd);
}

interface CityCentre {
  lat: number;
  lng: number;
  name: string;
}
interface Spot {
  id: number;
  lat: number;
  lng: number;
}
/**
 * The towns array starts empty and is filled once the district has its own coordinates, since
 * towns are placed around those.
 */
interface DistrictSpot extends Spot {
  name: string;
  towns: Spot[];
}
interface AreaSpot extends Spot {
  title: string;
}
/**
 * Carries the tag id along with the position, so that a job row can be written without looking the
 * tag up again.
 */
interface PositionRef {
  id: number;
  name: string;
  tag: number;
}

/**
 * District, town and area stay unset where a city has none or none was drawn; seedStoresAndJobs
 * stores them as null.
 */
interface StorePlace {
  district?: number;
  town?: number;
  area?: number;
  lat: number;
  lng: number;
  label: string;
  districtName: string;
}

/** Every city with its centre; cities without coordinates are placed near their province's first one. */
function seedCities(db: Db, rnd: Random): Map<number, CityCentre> {
  const insertCity = db.prepare(
    'INSERT INTO cities (code, name, pinyin, province, latitude, longitude, is_hot) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const cityCenter = new Map<number, CityCentre>();
  for (const province of PROVINCE_CITIES) {
    province.cities.forEach((city, index) => {
      // A jitter is drawn only for a city that lacks the coordinate and isn't its province's
      // first. Giving such a city coordinates in the source data therefore takes draws away and
      // shifts everything generated later.
      const lat = city.latitude ?? (index === 0 ? province.latitude : round5(province.latitude + rnd.jitter(1.4)));
      const lng = city.longitude ?? (index === 0 ? province.longitude : round5(province.longitude + rnd.jitter(1.6)));
      insertCity.run(
        city.code,
        city.name,
        city.pinyin,
        city.province,
        lat,
        lng,
        HOT_CITY_CODES.includes(city.code) ? 1 : 0,
      );
      // The map keeps insertion order, and seedStoresAndJobs walks it in that order, so the order
      // of PROVINCE_CITIES also decides store and job ids.
      cityCenter.set(city.code, { lat, lng, name: city.name });
    });
  }
  return cityCenter;
}

/** Districts of the larger cities, each with a few towns. */
function seedDistricts(db: Db, rnd: Random, cities: Map<number, CityCentre>): Map<number, DistrictSpot[]> {
  const insertDistrict = db.prepare(
    'INSERT INTO districts (id, city_code, fullname, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  );
  const insertTown = db.prepare(
    'INSERT INTO towns (id, district_id, fullname, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  );
  const districtsOf = new Map<number, DistrictSpot[]>();
  // Both counters run on across cities, so district and town ids are unique in the whole table,
  // not just within a city.
  let districtId = 1;
  let townId = 1;
  // Object keys that are whole numbers are visited in ascending order, however DISTRICTS is
  // written. They arrive as strings, hence the Number calls.
  for (const [code, names] of Object.entries(DISTRICTS)) {
    // Each code in DISTRICTS must also be a city in PROVINCE_CITIES; without a centre the first
    // district would throw and roll the seed back.
    const center = cities.get(Number(code))!;
    const list = names.map((name) => {
      const d: DistrictSpot = {
        id: districtId++,
        name,
        lat: round5(center.lat + rnd.jitter(0.12)),
        lng: round5(center.lng + rnd.jitter(0.15)),
        towns: [],
      };
      insertDistrict.run(d.id, Number(code), name, d.lat, d.lng);
      // The count is drawn before the shuffle, as an argument. Names don't repeat within one
      // district unless TOWN_NAMES itself repeats them, but two districts can share one under
      // different ids.
      for (const town of rnd.sample(TOWN_NAMES, rnd.int(3, 5))) {
        // Town offsets are about a sixth of the district offsets, which keeps towns clustered
        // around their district.
        const t = { id: townId++, lat: round5(d.lat + rnd.jitter(0.02)), lng: round5(d.lng + rnd.jitter(0.025)) };
        insertTown.run(t.id, d.id, town, t.lat, t.lng);
        d.towns.push(t);
      }
      return d;
    });
    districtsOf.set(Number(code), list);
  }
  return districtsOf;
}

/** Hot business areas of the hot cities. */
function seedFamousAreas(db: Db, rnd: Random, cities: Map<number, CityCentre>): Map<number, AreaSpot[]> {
  const insertArea = db.prepare(
    'INSERT INTO famous_areas (id, city_code, title, latitude, longitude) VALUES (?, ?, ?, ?, ?)',
  );
  const areasOf = new Map<number, AreaSpot[]>();
  let areaId = 1;
  for (const [code, titles] of Object.entries(FAMOUS_AREAS)) {
    // As with districts, a code without a matching city would throw here.
    const center = cities.get(Number(code))!;
    areasOf.set(
      Number(code),
      titles.map((title) => {
        const a = {
          id: areaId++,
          title,
          lat: round5(center.lat + rnd.jitter(0.07)),
          lng: round5(center.lng + rnd.jitter(0.09)),
        };
        insertArea.run(a.id, Number(code), title, a.lat, a.lng);
        return a;
      }),
    );
  }
  return areasOf;
}

/** Brand types and position tags (one per position name); the tag ids by name. */
function seedPositionTags(db: Db): Map<string, number> {
  const insertType = db.prepare('INSERT INTO brand_types (id, name) VALUES (?, ?)');
  // Type ids are the list position plus one; seedBrands applies the same shift to brand.types, so
  // the two have to change together.
  BRAND_TYPES.forEach((name, index) => insertType.run(index + 1, name));

  const insertTag = db.prepare('INSERT INTO position_tags (id, name) VALUES (?, ?)');
  const tagIds = new Map<string, number>();
  // A position name listed under several brand types gets one tag, numbered by first appearance.
  for (const name of POSITIONS_BY_TYPE.flat()) {
    if (!tagIds.has(name)) {
      // The size is read before the entry is added, so the first name gets 1. On the next line the
      // size has already grown to that same id.
      tagIds.set(name, tagIds.size + 1);
      insertTag.run(tagIds.size, name);
    }
  }
  return tagIds;
}

/** The brands and the positions each offers; the positions by brand id. */
function seedBrands(db: Db, rnd: Random, tagIds: Map<string, number>): Map<number, PositionRef[]> {
  const insertBrand = db.prepare(
    'INSERT INTO brands (id, name, pinyin, short_desc, description, color, type_ids, company, domain) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPosition = db.prepare(
    'INSERT INTO positions (id, brand_id, tag_id, name, description) VALUES (?, ?, ?, ?, ?)',
  );
  const positionsOf = new Map<number, PositionRef[]>();
  let positionId = 1;
  BRANDS.forEach((brand, index) => {
    // Brand ids follow the order of BRANDS, and later code reads a brand back as BRANDS[brandId -
    // 1]. Inserting a brand in the middle would renumber those after it.
    const id = index + 1;
    const typeIds = brand.types.map((t) => t + 1);
    const years = rnd.int(3, 18);
    const cities = rnd.int(8, 120);
    // Counts back from a fixed year rather than the current one, so the text is the same whenever
    // the seed runs: years of 3 to 18 give 2021 down to 2006.
    const description = `${brand.name}创立于${2024 - years}年，是一家专注${brand.shortDesc}的连锁品牌，目前在全国${cities}个城市开设门店。\n我们重视每一位伙伴的成长，提供完善的培训体系和清晰的晋升通道。`;
    const company = `${brand.name}${rnd.pick(['餐饮管理', '商业连锁', '生活服务', '品牌管理'])}有限公司`;
    // The eleventh brand, the twenty-second and so on get an empty description. Its numbers are
    // drawn all the same, so the exception doesn't shift the sequence. The domain keeps only the
    // letters a to z of the pinyin and falls back to "brand" plus the id when none are left.
    insertBrand.run(
      id,
      brand.name,
      JSON.stringify([brand.pinyin]),
      brand.shortDesc,
      index % 11 === 10 ? '' : description,
      PALETTE[index % PALETTE.length],
      JSON.stringify(typeIds),
      company,
      brand.pinyin.replace(/[^a-z]/g, '') || `brand${id}`,
    );
    // Two types of one brand can share a position name; the Set keeps the first, so a brand offers
    // each name once.
    const names = [...new Set(brand.types.flatMap((t) => POSITIONS_BY_TYPE[t]))];
    positionsOf.set(
      id,
      names.map((name) => {
        // The tag is always found, because seedPositionTags walked the same POSITIONS_BY_TYPE
        // lists.
        const p = { id: positionId++, name, tag: tagIds.get(name)! };
        insertPosition.run(p.id, id, p.tag, name, DUTIES[name] ?? '');
        return p;
      }),
    );
  });
  return positionsOf;
}

/**
 * Shared by the generated stores and the fixture store; both pass 14 values in this column order.
 */
const INSERT_STORE = `INSERT INTO stores (id, brand_id, city_code, district_id, town_id, famous_area_id, manager_id,
    name, address, latitude, longitude, fast_feedback, urgent, photo_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/**
 * Takes 24 values. For generated jobs the first six are ids and the city, and jobTerms supplies
 * the other 18 in this order, so a new column means changing jobTerms and seedFixtureJobs too.
 */
const INSERT_JOB = `INSERT INTO jobs (id, store_id, position_id, brand_id, tag_id, city_code, position_type,
    salary_type, min_salary, max_salary, salary_text, benefits, work_times, requirements, spec_text, min_working_period,
    need_idcard, need_email, need_driver, need_local, is_open, is_full, busy, age_minutes)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** Stores in every city (many in the hot ones), each with its manager and four to six jobs. */
function seedStoresAndJobs(
  db: Db,
  rnd: Random,
  places: {
    cities: Map<number, CityCentre>;
    districts: Map<number, DistrictSpot[]>;
    areas: Map<number, AreaSpot[]>;
    positions: Map<number, PositionRef[]>;
  },
): void {
  const insertManager = db.prepare('INSERT INTO managers (id, username, display_name) VALUES (?, ?, ?)');
  const insertStore = db.prepare(INSERT_STORE);
  const insertJob = db.prepare(INSERT_JOB);

  // Generated ids must stay below FIXTURE_STORE_ID, or seedFixtureJobs would take a generated
  // store for its own and skip creating it. With at most six jobs per store, 9000 stores would
  // reach job 54000, still under the fixture job ids.
  let storeId = 1;
  let jobId = 1;
  for (const [code, center] of places.cities) {
    // Only the smallest cities draw their count; making a city hot or giving it districts removes
    // that draw and changes all that follows.
    const count = HOT_CITY_CODES.includes(code) ? 130 : places.districts.has(code) ? 30 : rnd.int(1, 2);
    for (let s = 0; s < count; s++) {
      const brandId = rnd.int(1, BRANDS.length);
      const place = placeStore(rnd, center, places.districts.get(code), places.areas.get(code));
      const manager = `${rnd.pick(SURNAMES)}${rnd.pick(['店长', '经理'])}`;
      // Each store has one manager under the same id, inserted before the store row that refers to
      // it.
      insertManager.run(storeId, `mgr_${storeId}`, manager);
      const street = rnd.pick(STREET_NAMES);
      const address = `${center.name}市${place.districtName}${street}${rnd.int(1, 399)}号${rnd.chance(0.5) ? `${rnd.pick(MALL_NAMES)}${rnd.int(1, 5)}层` : ''}`;
      insertStore.run(
        storeId,
        brandId,
        code,
        place.district ?? null,
        place.town ?? null,
        place.area ?? null,
        storeId,
        `${BRANDS[brandId - 1].name}(${place.label}店)`,
        address,
        place.lat,
        place.lng,
        rnd.chance(0.3) ? 1 : 0,
        rnd.chance(0.2) ? 1 : 0,
        rnd.int(0, 4),
      );
      // Sampling keeps a store from offering one position twice. A brand with fewer positions than
      // the drawn number simply offers them all.
      for (const position of rnd.sample(places.positions.get(brandId)!, rnd.int(4, 6))) {
        insertJob.run(jobId, storeId, position.id, brandId, position.tag, code, ...jobTerms(rnd, jobId, position.name));
        jobId++;
      }
      storeId++;
    }
  }
}

/** The home feed's featured groups, by position tag. */
function seedFeaturedGroups(db: Db, tagIds: Map<string, number>): void {
  const insertGroup = db.prepare('INSERT INTO featured_groups (id, name, position_type, tag_ids) VALUES (?, ?, ?, ?)');
  // Each tag name must occur in POSITIONS_BY_TYPE. One that doesn't would have no id, and
  // JSON.stringify would write null in its place.
  const groups: [string, number, string[]][] = [
    ['咖啡茶饮专场', 0, ['咖啡师', '茶饮师']],
    ['餐厅服务岗', 1, ['服务员', '传菜员', '收银员']],
    ['门店管理岗', 1, ['店长', '店长助理', '值班经理']],
    ['周末兼职', 2, ['店员', '卖品员', '检票员']],
    ['骑手配送', 0, ['骑手', '快递员', '分拣员']],
    ['烘焙达人', 0, ['烘焙师', '裱花师']],
    ['时尚零售', 1, ['导购', '陈列师']],
    ['夜班岗位', 2, ['夜班店员', '保洁员']],
  ];
  groups.forEach(([name, type, tags], index) =>
    insertGroup.run(index + 1, name, type, JSON.stringify(tags.map((t) => tagIds.get(t)))),
  );
}

/** Startup, feed and announcement advertisements. */
function seedAds(db: Db, rnd: Random): void {
  const insertAd = db.prepare(
    'INSERT INTO ads (id, kind, type, city_code, brand_id, title, description, redirect_brand_ids, is_hot, age_minutes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  let adId = 1;
  // Every advertisement draws its own brand, which also replaces `{b}` in the title; a title
  // without the mark stays as it is. A null city is used for advertisements not tied to one city.
  const ad = (kind: string, type: number, city: number | null, title: string, description: string) => {
    const brandId = rnd.int(1, BRANDS.length);
    // Four in ten get a second brand. It can be the same one again, so the Set below turns [5, 5]
    // into [5].
    const redirect = [brandId, ...(rnd.chance(0.4) ? [rnd.int(1, BRANDS.length)] : [])];
    insertAd.run(
      adId++,
      kind,
      type,
      city,
      brandId,
      title.replace('{b}', BRANDS[brandId - 1].name),
      description,
      JSON.stringify([...new Set(redirect)]),
      rnd.chance(0.4) ? 1 : 0,
      rnd.int(10, 20000),
    );
  };
  for (const title of ['开工季，{b}全城招募', '{b}新店开业急招', '暑期兼职就来{b}', '{b}门店伙伴计划'])
    ad('startup', 0, null, title, '');
  for (const title of [
    '{b}周末兼职，时薪高',
    '{b}招聘季，入职即送开工红包',
    '{b}储备店长计划',
    '{b}学生兼职专场',
    '{b}全职岗位，五险一金',
    '{b}夜班补贴翻倍',
  ]) {
    ad('feed', 0, null, title, '连锁大品牌热招中，来找个身边的好工作吧！');
  }
  for (const code of HOT_CITY_CODES) {
    for (let i = 0; i < 7; i++) ad('announce', 1, code, '{b}热招中', '品牌直招，多个门店同时开放岗位');
    // The title is picked before the call, so its draw comes ahead of the brand draw inside ad.
    for (let i = 0; i < 4; i++)
      ad(
        'announce',
        2,
        code,
        rnd.pick(['分享岗位赢红包', '{b}入职有礼', '新人首单奖励', '推荐好友得奖金']),
        '参与活动赢取现金红包',
      );
  }
  for (let i = 0; i < 3; i++) ad('announce', 1, null, '{b}全国招募', '全国门店同步招聘');
  ad('announce', 2, null, '分享岗位赢红包', '参与活动赢取现金红包');
}

/** Hot search keywords: the national list and ten per hot city. */
function seedHotKeywords(db: Db, rnd: Random): void {
  const insertKeyword = db.prepare('INSERT INTO hot_keywords (city_code, rank, keyword) VALUES (?, ?, ?)');
  // City code 0 holds the national list, in the order written and with ranks from 0.
  HOT_KEYWORDS.forEach((keyword, index) => insertKeyword.run(0, index, keyword));
  for (const code of HOT_CITY_CODES) {
    // The shuffled order becomes the rank. Every hot city needs an entry in FAMOUS_AREAS, since
    // slice on a missing one would throw.
    rnd
      .sample([...HOT_KEYWORDS, ...FAMOUS_AREAS[code].slice(0, 3)], 10)
      .forEach((keyword, index) => insertKeyword.run(code, index, keyword));
  }
}

function placeStore(
  rnd: Random,
  center: CityCentre,
  districts: DistrictSpot[] | undefined,
  areas: AreaSpot[] | undefined,
): StorePlace {
  // A city without districts gets a store near its centre, named after a street, with no district,
  // town or area.
  if (!districts) {
    return {
      lat: round5(center.lat + rnd.jitter(0.04)),
      lng: round5(center.lng + rnd.jitter(0.05)),
      label: rnd.pick(STREET_NAMES),
      districtName: '',
    };
  }
  // Without areas, `&&` stops before the chance is drawn.
  const area = areas && rnd.chance(0.35) ? rnd.pick(areas) : undefined;
  const district = rnd.pick(districts);
  const town = rnd.pick(district.towns);
  // A drawn area decides the coordinates and the label; the district and town are drawn either way
  // and recorded with it. The jitter of 0.006 degrees keeps the store within roughly 700 metres of
  // its base in latitude.
  const base = area ?? town;
  const lat = round5(base.lat + rnd.jitter(0.006));
  const lng = round5(base.lng + rnd.jitter(0.008));
  // Without an area the label is the district less its final 区, followed by a street, so 朝阳区
  // becomes 朝阳 plus the street name.
  return {
    district: district.id,
    town: town.id,
    area: area?.id,
    lat,
    lng,
    label: area?.title ?? `${district.name.replace(/区$/, '')}${rnd.pick(STREET_NAMES)}`,
    districtName: district.name,
  };
}

const PART_TIME_SHAPES = ['周一至周五', '周六周日', '每天', '工作日晚间', '节假日'];
const SLOTS = ['07:00-11:00', '11:00-14:00', '17:00-21:00', '09:00-18:00', '14:00-22:00', '22:00-07:00'];

/**
 * Draws everything about a job that doesn't depend on its store, as a tuple matching the
 * INSERT_JOB columns from position_type on. Draws are made where the expressions stand, so even
 * swapping two properties changes the seed.
 */
function jobTerms(rnd: Random, jobId: number, positionName: string) {
  const partTime = rnd.chance(0.4);
  let salaryType: number;
  let min: number | null = null;
  let max: number | null = null;
  let salaryText = '';
  // One draw decides both the kind of pay and the form of its upper bound. Below 0.06 the pay is
  // open, with a text and null bounds; from there to 0.2 only a minimum is given.
  const shape = rnd.next();
  if (shape < 0.06) {
    salaryType = 0;
    salaryText = rnd.pick(['面议', '薪资面议', '底薪+提成']);
  } else if (partTime) {
    salaryType = rnd.chance(0.75) ? 1 : 3;
    // Type 1 pays 16 to 28 and type 3 pays 120 to 220 in steps of ten.
    min = salaryType === 1 ? rnd.int(16, 28) : rnd.int(12, 22) * 10;
    // For a shape of 0.25 both bounds are equal; from 0.3 a range is drawn, such as 20 plus 5 for
    // 20 to 25.
    max = shape < 0.2 ? null : shape < 0.3 ? min : min + (salaryType === 1 ? rnd.int(2, 10) : rnd.int(2, 8) * 10);
  } else {
    salaryType = 2;
    min = rnd.int(35, 70) * 100;
    // Monthly pay in hundreds: the minimum is 3500 to 7000 and a range adds 500 to 4000, so the
    // top never passes 11000.
    max = shape < 0.2 ? null : shape < 0.26 ? min : min + rnd.int(5, 40) * 100;
  }
  // Keeps a text already chosen for open pay. Otherwise 20 and 25 give "20-25", while a missing or
  // equal maximum gives just "20".
  salaryText ||= min === null ? '' : max === null || max === min ? `${min}` : `${min}-${max}`;

  const benefits: { ttf_code: string; name: string }[] = rnd.chance(0.08)
    ? []
    : rnd
        .sample(BENEFIT_KEYS, rnd.int(2, 8))
        .map((key) => ({ ttf_code: key, name: BENEFIT_NAMES[key as keyof typeof BENEFIT_NAMES] }));
  // Added on top of the sampled ones, so a job that drew no benefits can still end up with this
  // one.
  if (rnd.chance(0.15)) benefits.push(rnd.pick(PICTURE_BENEFITS));

  const slotCount = partTime ? rnd.int(1, 3) : rnd.chance(0.6) ? 0 : rnd.int(1, 2);
  // Slot ids are built from the job id: job 12 gets 121, 122 and 123. With at most three slots,
  // the ids of two jobs can't meet.
  const workTimes = Array.from({ length: slotCount }, (_, i) => ({
    id: jobId * 10 + i + 1,
    head_line: partTime ? rnd.pick(PART_TIME_SHAPES) : '排班制',
    body: rnd.pick(SLOTS),
    tail_line: partTime ? `每周至少${rnd.int(2, 4)}天` : '月休4-6天',
    second_tail_line: rnd.chance(0.5) ? `需连续工作${rnd.int(1, 6)}个月` : '',
  }));

  // An empty string or list means the job states no such condition. Values repeated in a list are
  // weights: 18 stands twice among four ages, so it comes up half the time.
  const requirements: Record<string, unknown> = {
    age_condition: rnd.chance(0.85) ? `${rnd.pick([16, 18, 18, 20])}-${rnd.pick([35, 40, 45, 50])}岁` : '',
    gender_condition: rnd.chance(0.7) ? rnd.pick(['男女不限', '男女不限', '限女性', '限男性']) : '',
    education_condition: rnd.chance(0.7) ? rnd.pick(['学历不限', '初中及以上', '高中及以上', '大专及以上']) : '',
    working_years_condition: rnd.chance(0.5) ? rnd.pick(['无需经验', '半年以上经验', '1年以上经验']) : '',
    required_qualifications: rnd.chance(0.4) ? ['健康证'] : [],
    required_characters: rnd.sample(CHARACTER_WORDS, rnd.int(0, 3)),
    others: rnd.chance(0.4)
      ? [rnd.pick(['能接受轮班', '能接受周末上班', '住址离门店5公里内优先', '有相关工作经验优先'])]
      : [],
  };
  // Delivery positions ask for a driving licence six times in ten, others one time in twenty.
  const needDriver = ['骑手', '快递员'].includes(positionName) ? (rnd.chance(0.6) ? 1 : 0) : rnd.chance(0.05) ? 1 : 0;
  // -1 stands for no minimum period, as in the one-page fixture job.
  const minPeriod = rnd.chance(0.35) ? -1 : partTime ? rnd.pick([1, 2, 3]) : rnd.pick([3, 6, 12]);
  // The closed, full and busy flags come from the job id, not from a draw: jobs 5, 42 and 79 are
  // closed, 7 and 48 full, 9 and 52 busy. The age runs up to 43200 minutes, which is 30 days.
  return [
    partTime ? 2 : 1,
    salaryType,
    min,
    max,
    salaryText,
    JSON.stringify(benefits),
    JSON.stringify(workTimes),
    JSON.stringify(requirements),
    rnd.chance(0.15) ? rnd.pick(['需提供健康证', '需能熟练使用收银系统', '需自备电动车']) : '',
    minPeriod,
    rnd.chance(0.2) ? 1 : 0,
    rnd.chance(0.1) ? 1 : 0,
    needDriver,
    rnd.chance(0.1) ? 1 : 0,
    jobId % 37 === 5 ? 0 : 1,
    jobId % 41 === 7 ? 1 : 0,
    jobId % 43 === 9 ? 1 : 0,
    rnd.int(5, 60 * 24 * 30),
  ] as const;
}

/** The caution card's fixture jobs: their own words in the special requirement and the other requirements. */
const CAUTION_FIXTURES: {
  id: number;
  /**
   * Must be a position that the brand with id 1 offers, because seedFixtureJobs looks it up by
   * this name.
   */
  position: string;
  positionType: number;
  /**
   * Salary type, minimum, maximum and text, in column order, since the tuple is spread straight
   * into the insert.
   */
  salary: readonly [number, number | null, number | null, string];
  specText: string;
  /**
   * Goes into the requirements object, so one fixture can carry its words there while another has
   * them in specText.
   */
  others: string[];
}[] = [
  {
    id: FIXTURE_JOBS.deposit,
    position: '店员',
    positionType: 2,
    salary: [1, 20, 25, '20-25'],
    specText: '入职需交押金200元，离职时退还',
    others: [],
  },
  {
    id: FIXTURE_JOBS.spacedFees,
    position: '店员',
    positionType: 2,
    salary: [1, 18, 22, '18-22'],
    specText: '上岗前缴纳培 训 费300元，服*装*费另计',
    others: [],
  },
  {
    id: FIXTURE_JOBS.chatHandle,
    position: '茶饮师',
    positionType: 2,
    salary: [1, 21, 24, '21-24'],
    specText: '',
    others: ['详情请加V：job_hm2024'],
  },
  {
    id: FIXTURE_JOBS.mobileNumber,
    position: '咖啡师',
    positionType: 1,
    salary: [2, 5500, 7000, '5500-7000'],
    specText: '报名请致电 139 0000 1234',
    others: [],
  },
  {
    id: FIXTURE_JOBS.payFarAbove,
    position: '值班经理',
    positionType: 1,
    salary: [2, 16000, 22000, '16000-22000'],
    specText: '',
    others: [],
  },
  {
    id: FIXTURE_JOBS.noDeposit,
    position: '店员',
    positionType: 2,
    salary: [1, 20, 24, '20-24'],
    specText: '无需押金，免费培训，工服免费',
    others: [],
  },
  {
    id: FIXTURE_JOBS.employerPaysCheckup,
    position: '茶饮师',
    positionType: 1,
    salary: [2, 5000, 6000, '5000-6000'],
    specText: '公司承担体检费，包吃住',
    others: [],
  },
  {
    id: FIXTURE_JOBS.landline,
    position: '咖啡师',
    positionType: 1,
    salary: [2, 6000, 7500, '6000-7500'],
    specText: '门店电话010-12345678',
    others: [],
  },
  {
    id: FIXTURE_JOBS.payJustUnder,
    position: '值班经理',
    positionType: 1,
    salary: [2, 11000, 12500, '11000-12500'],
    specText: '',
    others: [],
  },
];

/**
 * The fixture jobs (see FIXTURE_JOBS), in a store of their own in 北京 away from the generated ones, so the
 * generated lists near the city centre keep their first entries.
 */
function seedFixtureJobs(db: Db): void {
  const brandId = 1;
  // Reads from the database rather than from seedBrands' result, because on an upgrade that step
  // doesn't run. A name the brand lacks would give undefined and make the insert below throw.
  const positionOf = (name: string) =>
    select<{ id: number; tag_id: number }>(db, 'SELECT id, tag_id FROM positions WHERE brand_id = ? AND name = ?').get(
      brandId,
      name,
    )!;
  // An upgraded database may already have the store from an earlier version, so it is created only
  // when absent.
  const storeSeeded = select(db, 'SELECT id FROM stores WHERE id = ?').get(FIXTURE_STORE_ID) !== undefined;
  if (!storeSeeded) seedFixtureStore(db, brandId);
  const seededJob = db.prepare('SELECT id FROM jobs WHERE id = ?');

  const none = {
    age_condition: '',
    gender_condition: '',
    education_condition: '',
    working_years_condition: '',
    required_qualifications: [],
    required_characters: [],
    others: [],
  };
  // The needs list follows the columns: identity card, e-mail, driving licence, local residence.
  // For the work-time job, 11:00-14:00 lies inside the weekday hours 09:00-18:00, 16:00-20:00
  // overlaps them only until 18:00, and 22:00-07:00 misses the weekend's 10:00-16:00.
  const jobs = [
    {
      id: FIXTURE_JOBS.onePage,
      position: '店员',
      positionType: 2,
      salary: [1, 20, 25, '20-25'],
      requirements: none,
      specText: '',
      minPeriod: -1,
      needs: [0, 0, 0, 0],
    },
    {
      id: FIXTURE_JOBS.twoPage,
      position: '咖啡师',
      positionType: 1,
      salary: [2, 5000, 6500, '5000-6500'],
      requirements: {
        age_condition: '18-40岁',
        gender_condition: '男女不限',
        education_condition: '高中及以上',
        working_years_condition: '无需经验',
        required_qualifications: ['健康证'],
        required_characters: ['性格开朗'],
        others: ['能接受轮班'],
      },
      specText: '需提供健康证',
      minPeriod: 3,
      needs: [1, 1, 1, 1],
    },
    {
      id: FIXTURE_JOBS.noSalary,
      position: '值班经理',
      positionType: 1,
      salary: [2, null, null, '面议'],
      requirements: none,
      specText: '',
      minPeriod: -1,
      needs: [0, 0, 0, 0],
    },
    {
      id: FIXTURE_JOBS.workTimes,
      position: '茶饮师',
      positionType: 2,
      salary: [1, 22, 26, '22-26'],
      requirements: none,
      specText: '',
      minPeriod: -1,
      needs: [0, 0, 0, 0],
      // Against the demo account's weekdays 09:00-18:00 and weekend 10:00-16:00.
      workTimes: [
        { id: 900041, head_line: '周一至周五', body: '11:00-14:00', tail_line: '每周至少3天', second_tail_line: '' },
        { id: 900042, head_line: '周一至周五', body: '16:00-20:00', tail_line: '每周至少2天', second_tail_line: '' },
        { id: 900043, head_line: '周六周日', body: '22:00-07:00', tail_line: '夜班', second_tail_line: '' },
      ],
    },
    ...CAUTION_FIXTURES.map(({ id, position, positionType, salary, specText, others }) => ({
      id,
      position,
      positionType,
      salary,
      requirements: { ...none, others },
      specText,
      minPeriod: -1,
      needs: [0, 0, 0, 0] as const,
    })),
  ] as const;
  const insertJob = db.prepare(INSERT_JOB);
  jobs.forEach((job, index) => {
    // Jobs already present are left untouched, so an upgrade adds just the missing ones.
    if (seededJob.get(job.id) !== undefined) return;
    const position = positionOf(job.position);
    // Fixture jobs are open, neither full nor busy, and list no benefits. Their ages start at 4320
    // minutes, three days, and grow by one per list position. Skipped jobs count too, so a job
    // gets the same age in an upgrade as in a fresh seed.
    insertJob.run(
      job.id,
      FIXTURE_STORE_ID,
      position.id,
      brandId,
      position.tag_id,
      110000,
      job.positionType,
      ...job.salary,
      '[]',
      'workTimes' in job ? JSON.stringify(job.workTimes) : '[]',
      JSON.stringify(job.requirements),
      job.specText,
      job.minPeriod,
      ...job.needs,
      1,
      0,
      0,
      3 * 24 * 60 + index,
    );
  });
}

/**
 * Follows the generated stores in giving the manager the store's own id. District, town and area
 * are null.
 */
function seedFixtureStore(db: Db, brandId: number): void {
  db.prepare('INSERT INTO managers (id, username, display_name) VALUES (?, ?, ?)').run(
    FIXTURE_STORE_ID,
    `mgr_${FIXTURE_STORE_ID}`,
    '周店长',
  );
  db.prepare(INSERT_STORE).run(
    FIXTURE_STORE_ID,
    brandId,
    110000,
    null,
    null,
    null,
    FIXTURE_STORE_ID,
    `${BRANDS[brandId - 1].name}(申请演示店)`,
    '北京市顺义区府前街9号',
    40.08,
    116.6,
    0,
    0,
    1,
  );
}

/** The demo account: a candidate with something in every list, for trying the screens. */
export function seedCandidates(db: Db): void {
  // A generator of its own, so a reset picks the same jobs again however much the catalogue has
  // drawn.
  const rnd = createRandom(7);
  // All times are counted back from this moment, so the lists look recent after each reset
  // although the jobs in them stay the same.
  const now = Date.now();
  const profile = {
    education: 3,
    working_year: 2,
    college: null,
    self_assessment: ['开朗', '踏实', '守时'],
    self_assessment_options: SELF_ASSESSMENT_OPTIONS,
    has_local_residence: 1,
    has_driver_cert: 0,
    has_healthy_cert: 1,
    has_sihf_cert: 1,
    work_experiences: [
      {
        id: 1,
        company: 11,
        company_name: '青禾餐饮有限公司',
        position_name: '服务员',
        start_time: '2019年03月',
        end_time: '2021年06月',
        duration: 3,
      },
      {
        id: 2,
        company: 12,
        company_name: '晨光零售有限公司',
        position_name: '店员',
        start_time: '2021年08月',
        end_time: '',
        duration: 2,
      },
    ],
  };
  // The statement has 15 columns but 12 parameters: both notification switches and the alert city
  // are written as literals.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO candidates (phone, real_name, gender, birthday, user_type, expected_job_type,
    idcard, email, address, icon, profile, notification_setting_enable, new_job_notification_enable, alert_city_code, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, 110000, ?)`,
    )
    .run(
      DEMO_PHONE,
      '林小夏',
      1,
      '1996-05-18',
      1,
      2,
      '110101199605180026',
      'xiaxia@example.com',
      '北京市朝阳区建设路88号',
      null,
      JSON.stringify(profile),
      now,
    );
  // The driver types the row id as number or bigint; the inserts below use a plain number.
  const candidate = Number(lastInsertRowid);

  // The fixture jobs stay out of the demo lists, which were drawn before they existed.
  const jobs = select<{ id: number }>(
    db,
    'SELECT id FROM jobs WHERE city_code = 110000 AND is_open = 1 AND is_full = 0 AND busy = 0 AND store_id <> ? ORDER BY id',
  ).all(FIXTURE_STORE_ID);
  // The lists below take slices of this one array: 0 to 6 are applied for, 7 to 26 are favourites
  // and 0 to 29 have been viewed. No job is both applied for and a favourite, and all of those
  // appear in the history.
  const chosen = rnd.sample(jobs, 60).map((j) => j.id);
  const insertApplication =
    db.prepare(`INSERT INTO applications (candidate_id, job_id, status, has_owner, body, created_at, updated_at)
    VALUES (?, ?, ?, ?, '{}', ?, ?)`);
  // The order sets the age, one day per place: status 0 was applied for a day ago, status 6 six
  // days ago and status 5 seven days ago. Statuses 0 and 5 are the two without an owner.
  [0, 1, 2, 3, 4, 6, 5].forEach((status, index) => {
    const at = now - (index + 1) * 86400000;
    insertApplication.run(candidate, chosen[index], status, status >= 1 && status !== 5 ? 1 : 0, at, at);
  });
  const insertFavorite = db.prepare('INSERT INTO favorites (candidate_id, job_id, created_at) VALUES (?, ?, ?)');
  // An hour apart, the first being the newest.
  chosen.slice(7, 27).forEach((job, index) => insertFavorite.run(candidate, job, now - index * 3600000));
  const insertView = db.prepare('INSERT INTO view_history (candidate_id, job_id, viewed_at) VALUES (?, ?, ?)');
  chosen.slice(0, 30).forEach((job, index) => insertView.run(candidate, job, now - index * 1800000));
  const insertSearch = db.prepare('INSERT INTO search_history (candidate_id, keyword, searched_at) VALUES (?, ?, ?)');
  ['咖啡师', '周末兼职', '三里屯'].forEach((keyword, index) =>
    insertSearch.run(candidate, keyword, now - index * 60000),
  );
  const insertPacket = db.prepare(
    'INSERT INTO red_packets (candidate_id, wording, amount, job_id, opened, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Tied to the job applied for with status 3. That application is dated four days back, so the
  // packet follows it by a day.
  insertPacket.run(candidate, '开工红包', 88, chosen[3], 0, now - 3 * 86400000);
  insertPacket.run(candidate, '分享红包', 12.5, null, 1, now - 5 * 86400000);
  insertPacket.run(candidate, '新人红包', 5, null, 1, now - 9 * 86400000);
  const insertTime = db.prepare(
    'INSERT INTO working_times (candidate_id, working_period, start_time, end_time, working_days) VALUES (?, ?, ?, ?, ?)',
  );
  // Days count from 0 for Monday, so the first row covers the working week and the second the
  // weekend. The work-time fixture job is built around these hours, so change the two together.
  insertTime.run(candidate, 3, '09:00', '18:00', JSON.stringify([0, 1, 2, 3, 4]));
  insertTime.run(candidate, 2, '10:00', '16:00', JSON.stringify([5, 6]));
}
