/*
 * Serves what a candidate browses before applying: startup pictures, city and area lists, the home
 * feed, filter choices, search and promotions. Handlers turn query values into filters or SQL
 * parameters, read the rows and shape them, with picture addresses built on the request's origin.
 * The feed and the search share one path: `listJobs` picks rows for the filters and `summaries`
 * turns them into records for the candidate. Routes that read `request.candidateId` are registered
 * with `auth`. Searching also stores the keyword, which the two candidate keyword routes list and
 * clear.
 */
import { createHash } from 'node:crypto';
import type { FromSchema } from 'json-schema-to-ts';
import type { App, Context } from '../context';
import { countOf, select } from '../db';
import { parsePoint } from '../geo';
import { originOf } from '../http';
import type { Catalogue } from '../jobCatalogue';
import { countJobs, listJobs, type JobFilters } from '../jobQuery';
import { summaries } from '../jobRecords';
import { media } from '../media';
import { nextOffsetUrl, type PagedRequest } from '../paging';
import { CITY_TYPE_QUERY, S, parseIds } from '../schemas';
import { ageText } from '../timeText';

/**
 * A row of the `ads` table, used for the kinds `startup`, `feed` and `announce`.
 */
interface AdRow {
  id: number;
  kind: string;
  type: number;
  brand_id: number;
  title: string;
  description: string;
  /**
   * A JSON array of brand ids kept as text; `adRecord` parses it.
   */
  redirect_brand_ids: string;
  is_hot: number;
  /**
   * An age, not a point in time, so the text made from it does not grow older as the server runs.
   */
  age_minutes: number;
}

/**
 * Builds the full client record shared by the startup, feed and promotion routes. Only an
 * `announce` ad of type 2 opens the activity page; a `startup` ad of type 2 still opens the
 * ordinary one. For `startup` ad 5, `ad_image` asks for picture `5-1` while `ad_image_new` asks
 * for 5.
 */
function adRecord(catalogue: Catalogue, origin: string, ad: AdRow) {
  const page = ad.kind === 'announce' && ad.type === 2 ? 'activity' : 'ad';
  const ids: number[] = JSON.parse(ad.redirect_brand_ids);
  // Ids that the catalogue does not know are left out, so the list may be shorter than the stored
  // one, or empty.
  const brands = ids.flatMap((id) => {
    const brand = catalogue.brands.get(id);
    return brand ? [{ id: brand.id, name: brand.name }] : [];
  });
  // Unlike the redirect list, the ad's own brand must be in the catalogue, or this line throws.
  // The colour becomes `rgb_logo`, except for ids divisible by 3, such as 3 and 6, which get
  // white.
  const color = catalogue.brands.get(ad.brand_id)!.color;
  return {
    id: ad.id,
    title: ad.title,
    name: ad.title,
    description: ad.description,
    type: ad.type,
    ad_image: media(origin, 'ad', ad.kind === 'startup' ? `${ad.id}-1` : ad.id),
    ad_image_new: media(origin, 'ad', ad.id),
    ad_jump_url: `${origin}/webapp/${page}.html?id=${ad.id}&apply_source=ad${ad.id}&channel=app_${ad.kind}`,
    logo: media(origin, 'brand', ad.brand_id),
    brand: {
      id: ad.brand_id,
      logo: media(origin, 'brand', ad.brand_id),
      rgb_logo: ad.id % 3 === 0 ? '#ffffff' : color,
    },
    redirect_brand_info_list: brands,
    update_time_text: ageText(ad.age_minutes).replace('发布', '更新'),
    is_hot: ad.is_hot === 1,
    ad_jump_city_tencent_id: '110000',
  };
}

/** The served cities change with the seed only: clients keep the list a minute, then revalidate it by its tag. */
const CITY_LIST_CACHE = 'public, max-age=60';

/** Weak, since a compressed answer has other bytes but the same list. */
const cityListTag = (body: string) => `W/"${createHash('sha1').update(body).digest('base64url')}"`;

/** Whether an If-None-Match header names the tag (compared weakly, as that header is). */
function matchesTag(header: string | undefined, tag: string): boolean {
  // Without the header there is nothing to compare, so the full list is sent.
  if (!header) return false;
  const opaque = (value: string) => value.trim().replace(/^W\//, '');
  // The header may hold several tags, or `*`, which matches anything. The weak prefix is cut from
  // both sides but the quotes stay: for the tag `W/"b"`, the header `W/"a", "b"` matches on its
  // second entry. Splitting at commas works because a base64url hash contains none.
  return header.split(',').some((value) => value.trim() === '*' || opaque(value) === opaque(tag));
}

// Stored by the seed as a JSON list of ids.
const parseTagIds = (text: string): number[] => JSON.parse(text);

const cityQuery = { type: 'object', properties: { city: S.cityCode } } as const;

// Feed layout: after every six jobs one advertisement slot; every fourth slot is a survey.
const SLOT_PERIOD = 7;
/**
 * Positions count from 0 across the whole feed, not within a page, so the slots are 6, 13, 20 and
 * so on.
 */
const isAdSlot = (i: number) => i % SLOT_PERIOD === SLOT_PERIOD - 1;
/**
 * The number of jobs placed before position `i`, which is also the index of the job shown there:
 * position 15 has slots 6 and 13 before it, so it shows job 13. For a slot it gives the job that
 * follows: positions 6 and 7 both give 6.
 */
const jobsBefore = (i: number) => i - Math.floor(i / SLOT_PERIOD);

/**
 * The feed's ads are read once, at registration, and shared by all requests, while the startup and
 * promotion routes query theirs each time. A changed feed ad therefore shows up after the routes
 * are registered again.
 */
export function registerDiscovery(app: App, { db, auth, catalogue }: Context) {
  // Advertisements are written by the seed only.
  const feedAds = select<AdRow>(db, "SELECT * FROM ads WHERE kind = 'feed' ORDER BY id").all();
  app.get('/api/v1/home_page/startup/web/page/list/', async (request) => {
    const origin = originOf(request);
    const ads = select<AdRow>(db, "SELECT * FROM ads WHERE kind = 'startup' ORDER BY id").all();
    // Fields are picked one by one, so a field added to `adRecord` does not reach this answer by
    // itself.
    return ads.map((ad) => {
      const record = adRecord(catalogue, origin, ad);
      return {
        id: record.id,
        name: record.name,
        ad_image: record.ad_image,
        ad_jump_url: record.ad_jump_url,
        logo: record.logo,
        ad_jump_city_tencent_id: record.ad_jump_city_tencent_id,
      };
    });
  });

  app.get('/api/v1/home_page/application/sum/', auth, async () => {
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    // Computed from local midnight, so the number holds for the whole local day and changes with
    // the next.
    const day = Math.floor(start.getTime() / 86400000);
    const made = countOf(db, 'SELECT COUNT(*) AS n FROM applications WHERE created_at >= ?', start.getTime());
    // A daily base between 1800 and 4199 plus the applications really made today. Day 20000 gives
    // 158,380,000 % 2400 = 1600, so 3400; the next day gives 4119. Within a day the sum rises only
    // with new applications.
    return { application_sum: 1800 + ((day * 7919) % 2400) + made };
  });

  app.get(
    '/api/v2/lbs/city/',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { hot: { type: 'integer', minimum: 0, maximum: 1 }, count: S.count, offset: S.offset },
        },
      },
    },
    async (request, reply) => {
      // The large default lets a client that sends no paging values get the whole list in one
      // answer.
      const { count = 100000, offset = 0 } = request.query;
      const total = countOf(db, 'SELECT COUNT(*) AS n FROM cities');
      // The code is cast to text because clients get `id` as a string. Sorting by code after
      // pinyin gives cities with equal pinyin a fixed order, so pages neither repeat nor skip one.
      const rows = select<Record<string, unknown>>(
        db,
        `SELECT CAST(code AS TEXT) AS id, name, pinyin, province, latitude, longitude, is_hot = 1 AS is_hot
      FROM cities ORDER BY pinyin, code LIMIT ? OFFSET ?`,
      ).all(count, offset);
      // Serialised here and not by the framework, so the tag is computed from the very text that
      // is sent. The text includes `next` and the page's rows, so different pages get different
      // tags.
      const body = JSON.stringify({
        count: total,
        next: nextOffsetUrl(request, offset, count, total),
        results: rows.map((r) => ({ ...r, is_hot: r.is_hot === 1 })),
      });
      const tag = cityListTag(body);
      // Set before the comparison, so the 304 answer carries both headers as well and the client
      // can renew its stored copy.
      void reply.header('cache-control', CITY_LIST_CACHE).header('etag', tag);
      if (matchesTag(request.headers['if-none-match'], tag)) return reply.code(304).send();
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  // `as const` keeps the literal types, from which `FromSchema` derives the type of the query in
  // `children`.
  const childQuery = {
    type: 'object',
    required: ['id'],
    properties: { id: S.id, count: S.count, offset: S.offset },
  } as const;
  // Makes the handler for one level of the area tree. Table and column names cannot be bound as
  // SQL parameters and are put into the text, so they must be constants from the code, never
  // request values; the id and the paging values are bound. An unknown parent gives a count of 0
  // and an empty list, not an error.
  const children =
    (table: 'districts' | 'towns', parent: string, titleColumn: string) =>
    async (request: PagedRequest & { query: FromSchema<typeof childQuery> }) => {
      const { id, count = 1000, offset = 0 } = request.query;
      const total = countOf(db, `SELECT COUNT(*) AS n FROM ${table} WHERE ${parent} = ?`, id);
      const results = db
        .prepare(
          `SELECT id, ${titleColumn}, latitude, longitude FROM ${table} WHERE ${parent} = ? ORDER BY id LIMIT ? OFFSET ?`,
        )
        .all(id, count, offset);
      return { count: total, next: nextOffsetUrl(request, offset, count, total), results };
    };
  app.get(
    '/api/v2/lbs/city/getchildren/',
    { schema: { querystring: childQuery } },
    children('districts', 'city_code', 'fullname'),
  );
  app.get(
    '/api/v2/lbs/district/getchildren/',
    { schema: { querystring: childQuery } },
    children('towns', 'district_id', 'fullname'),
  );

  app.get(
    '/api/v1/job/famous-area/hot/',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['city'],
          properties: { city: S.cityCode, count: S.count, offset: S.offset },
        },
      },
    },
    async (request) => {
      const { city, count = 1000, offset = 0 } = request.query;
      // Counts all areas of the city, not just this page, because `nextOffsetUrl` needs the total.
      const total = countOf(db, 'SELECT COUNT(*) AS n FROM famous_areas WHERE city_code = ?', city);
      const results = db
        .prepare(
          'SELECT id, title, latitude, longitude FROM famous_areas WHERE city_code = ? ORDER BY id LIMIT ? OFFSET ?',
        )
        .all(city, count, offset);
      return { count: total, next: nextOffsetUrl(request, offset, count, total), results };
    },
  );

  app.get(
    '/api/v3/job/homepage/feature-taged-jobs/',
    {
      ...auth,
      schema: { querystring: CITY_TYPE_QUERY },
    },
    async (request) => {
      const { city = 110000, position_type: type } = request.query;
      const origin = originOf(request);
      const groups = select<{ id: number; name: string; position_type: number; tag_ids: string }>(
        db,
        'SELECT * FROM featured_groups ORDER BY id',
      ).all();
      // Type 1 or 2 keeps the groups of that type and those with type 0; any other value, or none,
      // keeps all. For type 1, groups of type 0 and 1 stay and those of type 2 go. The job count
      // comes last, since it needs the parsed tags and costs one count per remaining group; groups
      // without a matching job are dropped.
      const featured = groups
        .filter((g) => !(type === 1 || type === 2) || g.position_type === 0 || g.position_type === type)
        .map((g) => ({
          id: g.id,
          name: g.name,
          pic_url: media(origin, 'feature', g.id),
          position_tags_ids: parseTagIds(g.tag_ids),
        }))
        .filter((g) => countJobs(db, { city, positionType: type, tags: g.position_tags_ids }) > 0);
      return { code: 200, detail: { featured_taged_jobs_info: featured } };
    },
  );

  app.get(
    '/api/v3/job/homepage/jobs/',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            city: S.cityCode,
            location: S.text(60),
            position_type: S.positionType,
            distance: { type: 'integer', minimum: 0, maximum: 1000000 },
            famous_area: S.id,
            district: S.id,
            brands: S.text(1000),
            position_tags_ids: S.text(1000),
            count: { type: 'integer', minimum: 1, maximum: 100 },
            page: S.page,
            first_count: { type: 'integer', minimum: 1, maximum: 100 },
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const near = parsePoint(q.location, 'lng,lat');
      // `||` makes a city of 0 fall back to the default as well. The radius is passed on only with
      // a point to measure from, and a distance of 0 means no radius, not an empty circle.
      const filters: JobFilters = {
        city: q.city || 110000,
        positionType: q.position_type,
        near,
        radius: near ? q.distance || undefined : undefined,
        famousArea: q.famous_area,
        district: q.district,
        brands: parseIds(q.brands, '品牌'),
        tags: parseIds(q.position_tags_ids, '岗位'),
      };
      const count = q.count ?? 15;
      const page = q.page ?? 1;
      // The first page is larger than the rest (15, then 10 each), so later pages start after it.
      const start = page === 1 ? 0 : (q.first_count ?? 15) + (page - 2) * count;
      // `start` and `end` count feed positions, ads included, not jobs. With `count` 10 and the
      // default first page of 15, page 2 covers positions 15 to 24 and page 3 starts at 25. A
      // client whose first page had another size must send it as `first_count`, or pages overlap
      // or leave a gap.
      const end = start + count;
      const firstJob = jobsBefore(start);
      // Positions are turned into a job range: page 2 from 15 to 25 skips 13 jobs and holds 22 -
      // 13 = 9, so 10 are fetched with the extra one. The extra job is needed when the page ends
      // with a slot, to know whether a job follows.
      const rows = listJobs(db, filters, 'distance', jobsBefore(end) - firstJob + 1, firstJob);
      const origin = originOf(request);
      const jobs = summaries(db, rows, request.candidateId, origin, near);
      const ads = feedAds;
      const items: unknown[] = [];
      for (let i = start; i < end; i++) {
        // The index within the fetched rows, hence minus the jobs of earlier pages: position 20
        // has 18 jobs before it, which on page 2 is index 5.
        const jobIndex = jobsBefore(i) - firstJob;
        // Also ends the feed without a trailing ad. With 6 jobs in all, position 6 is a slot but
        // has no job 6 after it, so the loop stops; with 7 jobs the ad appears, then the last job.
        if (jobIndex >= jobs.length) break;
        // An advertisement slot is filled only when a job follows it (the one extra row fetched).
        if (!isAdSlot(i)) {
          items.push({ data_type: 'job_info', ...jobs[jobIndex] });
          continue;
        }
        // Numbered across the whole feed, so the rotation goes on from page to page: position 6 is
        // slot 0 and position 27 is slot 3, the first survey. The modulo needs at least one feed
        // ad to exist.
        const slot = Math.floor(i / SLOT_PERIOD);
        if (slot % 4 === 3)
          items.push({ data_type: 'survey_info', survey_info: { id: slot, title: '你理想的工作时间是？' } });
        else items.push({ data_type: 'ad_info', ad_info: adRecord(catalogue, origin, ads[slot % ads.length]) });
      }
      return { code: 200, detail: { all_items_info: items } };
    },
  );

  app.get('/api/v3/job/brands/for-filter/', { ...auth, schema: { querystring: cityQuery } }, async (request) => {
    const { city = 110000 } = request.query;
    // Lists only brands with an open job in the city, so choosing one as a filter does not lead to
    // an empty list by itself. `pinyin` and `type_ids` are JSON text and are parsed below.
    const brands = select<{ id: number; name: string; short_desc: string; pinyin: string; type_ids: string }>(
      db,
      `SELECT b.id, b.name, b.short_desc, b.pinyin, b.type_ids FROM brands b
      WHERE EXISTS (SELECT 1 FROM jobs j WHERE j.brand_id = b.id AND j.city_code = ? AND j.is_open = 1) ORDER BY b.id`,
    ).all(city);
    // Not narrowed by city, so a type may be listed that none of the returned brands has.
    const types = db.prepare('SELECT id, name FROM brand_types ORDER BY id').all();
    const origin = originOf(request);
    return {
      code: 200,
      detail: {
        brand_infos: brands.map((b) => ({
          id: b.id,
          name: b.name,
          short_desc: b.short_desc,
          pinyin: JSON.parse(b.pinyin),
          brand_type_id_list: JSON.parse(b.type_ids),
          logo: media(origin, 'brand', b.id),
        })),
        brand_types_info: types,
      },
    };
  });

  app.get(
    '/api/v3/job/position-tags/for-filter/',
    {
      ...auth,
      schema: { querystring: CITY_TYPE_QUERY },
    },
    async (request) => {
      const { city = 110000, position_type: type } = request.query;
      // Bound as 1, this makes the bracket in the SQL true for each job and so switches the type
      // test off; the 0 bound for a missing type then just fills its placeholder. For type 1 the
      // bracket reads `0 OR position_type = 1`.
      const both = !(type === 1 || type === 2);
      const tags = db
        .prepare(
          `SELECT t.id, t.name FROM position_tags t WHERE EXISTS (SELECT 1 FROM jobs j WHERE j.tag_id = t.id
      AND j.city_code = ? AND j.is_open = 1 AND (? OR j.position_type = ?)) ORDER BY t.id`,
        )
        .all(city, both ? 1 : 0, type ?? 0);
      return { code: 200, detail: { position_tag_info: tags } };
    },
  );

  app.get('/api/v1/search/hot-keywords/overall/', { ...auth, schema: { querystring: cityQuery } }, async (request) => {
    const { city = 0 } = request.query;
    // Prepared once and run up to twice, for the city and for the fallback.
    const keywords = select<{ keyword: string }>(
      db,
      'SELECT keyword FROM hot_keywords WHERE city_code = ? ORDER BY rank',
    );
    let rows = keywords.all(city);
    // City 0 holds the general list, used when the city has no keywords of its own.
    if (!rows.length) rows = keywords.all(0);
    return { hot_keyword: rows.map((r) => r.keyword) };
  });
  app.get('/api/v1/search/hot-keywords/candidate/', auth, async (request) => {
    // Newest first; the row id settles the order of searches stored in the same millisecond.
    const rows = select<{ keyword: string }>(
      db,
      'SELECT keyword FROM search_history WHERE candidate_id = ? ORDER BY searched_at DESC, rowid DESC LIMIT 20',
    ).all(request.candidateId);
    return { recent_keyword: rows.map((r) => r.keyword) };
  });
  app.get('/api/v1/search/hot-keywords/candidate-clear/', auth, async (request) => {
    // Limited to the caller's own rows. Clearing an empty history gives the same answer.
    db.prepare('DELETE FROM search_history WHERE candidate_id = ?').run(request.candidateId);
    return { code: 200, detail: '已清除' };
  });

  app.get(
    '/api/v3/job/jobs/search/',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            city: S.cityCode,
            location: S.text(60),
            position_type: S.positionType,
            keyword: S.text(50),
            count: { type: 'integer', minimum: 1, maximum: 100 },
            page: S.page,
          },
        },
      },
    },
    async (request) => {
      const q = request.query;
      const near = parsePoint(q.location, 'lng,lat');
      // A keyword of blanks becomes an empty string, which the check below keeps out of the
      // history.
      const keyword = q.keyword?.trim() ?? '';
      const filters: JobFilters = { city: q.city || 110000, positionType: q.position_type, near, keyword };
      const count = q.count ?? 15;
      const page = q.page ?? 1;
      // Later pages of the same search are not stored, so scrolling does not bring an old keyword
      // back to the top.
      if (keyword && page === 1) {
        // Replaced rather than updated: a new row id keeps searches within one millisecond in the order made.
        db.prepare('INSERT OR REPLACE INTO search_history (candidate_id, keyword, searched_at) VALUES (?, ?, ?)').run(
          request.candidateId,
          keyword,
          Date.now(),
        );
      }
      // No ads are mixed in here, so paging is plain: page 3 with 15 per page skips 30 jobs. The
      // total below uses the same filters, so it covers all pages.
      const rows = listJobs(db, filters, 'distance', count, (page - 1) * count);
      return {
        code: 200,
        detail: {
          jobs_info: summaries(db, rows, request.candidateId, originOf(request), near),
          total_jobs_count: countJobs(db, filters),
        },
      };
    },
  );

  app.get(
    '/api/v1/advertisement/',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            city: S.cityCode,
            type: { type: 'integer', minimum: 1, maximum: 2 },
            count: S.count,
            offset: S.offset,
          },
        },
      },
    },
    async (request) => {
      // Small pages, so that the lists' "load more" is reached with the seeded promotions.
      const { city = 110000, type = 1, count = 4, offset = 0 } = request.query;
      // The nationwide promotions reach the served cities only; a code no city has gets none.
      const where =
        "kind = 'announce' AND type = ? AND (city_code = ? OR (city_code IS NULL AND EXISTS (SELECT 1 FROM cities WHERE code = ?)))";
      // The condition has three placeholders, for the type and twice for the city, so the values
      // must be given in that order in both queries; the page query adds its limit and offset
      // after them.
      const total = countOf(db, `SELECT COUNT(*) AS n FROM ads WHERE ${where}`, type, city, city);
      // Hot promotions come first, then the most recent. The id breaks ties, so the order stays
      // the same from page to page.
      const rows = select<AdRow>(
        db,
        `SELECT * FROM ads WHERE ${where} ORDER BY is_hot DESC, age_minutes, id LIMIT ? OFFSET ?`,
      ).all(type, city, city, count, offset);
      const origin = originOf(request);
      return {
        count: total,
        next: nextOffsetUrl(request, offset, count, total),
        results: rows.map((ad) => adRecord(catalogue, origin, ad)),
      };
    },
  );
}
