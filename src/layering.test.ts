// @vitest-environment node
import { ESLint } from 'eslint';

/**
 * The working directory is the folder above `src`, so the relative paths in the tables below
 * resolve there and pick up the project's own lint configuration.
 */
const eslint = new ESLint({ cwd: `${__dirname}/..` });

/**
 * Lints `source` as if it were stored at `file`; the path decides which layer's rules apply, and
 * no such file has to exist. Filtering by rule id keeps other complaints about these snippets out
 * of the result.
 */
async function boundaryErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

describe('layer boundaries', () => {
  it.each([
    ['src/core/api/x.ts', "import { App } from '../../app/AppRoot';", 'core imports no app'],
    ['src/core/x.ts', "import { Popup } from '../widgets/Popup';", 'core imports no app, widget'],
    ['src/core/host/x.ts', "import { JobDetail } from '../../job';", 'core imports no app, widget or feature'],
    ['src/widgets/x.ts', "import { Home } from '../home';", 'widgets import no app or feature'],
    ['src/home/x.ts', "import { screens } from '../app/screens';", 'never imports the app root'],
    [
      'src/home/x.ts',
      "import type { FeedHooks } from '../discovery/feed/HomeJobFeedController';",
      'only through its entry',
    ],
    ['src/home/x.ts', "import { jobSearchRoute } from '../discovery/routes/extra';", 'only through its entry'],
    ['src/job/detail/x.ts', "import { shell } from '../../../web/shell/ShellView';", 'never imports the web host'],
  ])('%s: %s is refused', async (file, source, message) => {
    // Joining lets one of several messages match; with no error the text is empty, contains no
    // message, and the case fails.
    expect((await boundaryErrors(file, source)).join('\n')).toContain(message);
  });

  // The counterpart of the refused list: `../discovery` and `../discovery/routes` are entries and
  // pass, while `../discovery/routes/extra` above is refused.
  it.each([
    ['src/home/x.ts', "import { HomeJobFeed } from '../discovery';"],
    ['src/webPage/x.ts', "import { jobListRoute } from '../discovery/routes';"],
    ['src/job/detail/x.ts', "import { tabRules } from '../tabs/tabRules';"],
    ['src/widgets/x.ts', "import { Colors } from '../core/theme/colors';"],
    ['src/app/x.ts', "import { JobDetail } from '../job/detail/JobDetail';"],
  ])('%s: %s is allowed', async (file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([]);
  });
});

describe('routes', () => {
  // The same snippet is linted under different paths, so a differing count can come only from
  // where the file lies. The unused or unresolved import does not matter, since just
  // `no-restricted-syntax` messages are kept.
  async function routeErrors(file: string): Promise<string[]> {
    const source =
      "import { ScreenNames } from '../../core/navigation/screenNames';\nexport const r = { screen: ScreenNames.JobDetail };\n";
    const [result] = await eslint.lintText(source, { filePath: file });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
  }

  it.each([
    ['src/discovery/feed/x.ts', 1],
    ['src/job/routes.ts', 0],
  ])('a route literal in %s gives %i error', async (file, errors) => {
    expect(await routeErrors(file)).toHaveLength(errors);
  });
});
