// The rule the native bundle check applies to the build-time settings: every address a release
// talks to (each exported `*_URL`) is https, or empty where empty turns the feature off.
import ts from 'typescript';

/**
 * The settings module's exports as a release evaluates them (`__DEV__` false). The module is
 * our own settings file and imports nothing, so it is transpiled and run as it stands.
 */
export function releaseSettings(source) {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const exports = {};
  new Function('exports', '__DEV__', outputText)(exports, false);
  return exports;
}

/** One line per address that a release would reach over anything but https. */
export function releaseAddressProblems(source) {
  let settings;
  try {
    settings = releaseSettings(source);
  } catch (error) {
    return [`the settings could not be evaluated: ${error instanceof Error ? error.message : String(error)}`];
  }
  const problems = [];
  for (const [name, value] of Object.entries(settings)) {
    if (!name.endsWith('_URL')) continue;
    if (typeof value !== 'string') problems.push(`${name} is not an address text`);
    else if (value !== '' && !isHttps(value)) problems.push(`${name} is not https: ${value}`);
  }
  return problems;
}

function isHttps(value) {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}
