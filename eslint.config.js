/*
 * Builds the lint configuration, whose main job is to enforce the import direction between the
 * layers of src/. Each row of layerRules pairs file globs with keys of UP; layerConfig turns a row
 * into one or two config entries, with layerPatterns and restrictedImports making the rule
 * options. A flat config is read in order, and a later entry that sets a rule replaces the earlier
 * options of that rule completely. The order of the exported list therefore matters, and a file
 * should match just one row of layerRules.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports run one way: views -> controllers and view models -> use cases -> repositories
// -> API clients and mappers -> wire bodies and domain records. Each entry lists what a
// layer may not reach; only platform adapters (and the composition root) touch browser
// APIs and platform libraries.
const UP = {
  presentation: '(^|/)presentation/',
  di: '(^|/)di/',
  main: '(^|/)(main|entry)(\\.tsx?)?$',
  data: '(^|/)data/',
  usecase: '(^|/)domain/usecase/',
  services: '(^|/)domain/services/',
  repoInterface: '(^|/)domain/repositories/',
  domain: '(^|/)domain/',
  repoImpl: '(^|/)data/repositories/',
  dataSource: '(^|/)data/data_source/',
  mapper: '(^|/)data/mapper/',
  // The toast and package-information helpers reach the host bridge and the container, so
  // they count with the services.
  coreServices:
    '(^|/)core/(managers|network|events|services|storage)/|(^|/)core/utils/(toast_util|app_utils)(\\.ts)?$',
  platform: '(^|/)platform/',
  toolkit: '(^|/)toolkit/',
  dev: '(^|/)dev/',
};

/**
 * Matches a file inside a port's folder but not the port itself: "platform/map/some_adapter"
 * matches, while "platform/map", "platform/map/index" and "platform/map/index.ts" do not. The
 * lookahead is what keeps the index form importable.
 */
const PLATFORM_ADAPTER = '(^|/)platform/[^/]+/(?!index$|index\\.ts$)[^/]+$';

/**
 * Pairs of file globs and the UP keys those files may not import. The regexes test the import path
 * as it is written, so "../presentation/x" and "@/presentation/x" are both caught by
 * "presentation". The key "data" covers everything under data/ and "domain" everything under
 * domain/, so a row with the broad key needs none of the narrower ones. No two rows overlap; if
 * they did, the later row would replace the earlier one for the shared files instead of adding to
 * it.
 */
const layerRules = [
  [
    ['src/domain/model/**', 'src/domain/enums/**', 'src/domain/constants/**'],
    [
      'presentation',
      'di',
      'main',
      'data',
      'usecase',
      'services',
      'repoInterface',
      'coreServices',
      'platform',
    ],
  ],
  [
    ['src/data/dto/**'],
    [
      'presentation',
      'di',
      'main',
      'domain',
      'services',
      'repoImpl',
      'dataSource',
      'mapper',
      'coreServices',
      'platform',
    ],
  ],
  [
    ['src/data/data_source/**'],
    ['presentation', 'di', 'main', 'usecase', 'services', 'repoInterface', 'repoImpl', 'mapper'],
  ],
  [
    ['src/data/mapper/**'],
    [
      'presentation',
      'di',
      'main',
      'usecase',
      'services',
      'repoInterface',
      'repoImpl',
      'dataSource',
    ],
  ],
  [['src/data/repositories/**'], ['presentation', 'di', 'main', 'usecase', 'services']],
  [
    ['src/domain/repositories/**'],
    ['presentation', 'di', 'main', 'data', 'usecase', 'services', 'platform'],
  ],
  [['src/domain/usecase/**'], ['presentation', 'di', 'main', 'data', 'platform']],
  // Services are pure rules over domain records: no I/O and no platform.
  [
    ['src/domain/services/**'],
    ['presentation', 'di', 'main', 'data', 'usecase', 'repoInterface', 'coreServices', 'platform'],
  ],
  // The pin utilities reach the domain's pure services (clustering) but nothing that
  // orchestrates: no use cases, no repositories.
  [
    ['src/core/**', 'src/config/**'],
    ['presentation', 'di', 'main', 'data', 'usecase', 'repoInterface'],
  ],
  [['src/presentation/**'], ['main', 'data']],
  [['src/platform/**'], ['presentation', 'di', 'main', 'data', 'domain', 'coreServices']],
  [['src/toolkit/**'], ['presentation', 'di', 'main', 'data', 'domain', 'coreServices']],
];

/**
 * These match a module by its exact name and go into the rule's "paths" option; files under
 * src/platform are exempt, since the adapters there wrap these libraries.
 */
const restrictedLibraries = [
  { name: 'leaflet', message: 'Use the MapSdk / MapPort ports.' },
  { name: '@microsoft/clarity', message: 'Use the SessionRecorder port.' },
];
/**
 * A whole npm scope cannot be given as an exact path, so this one is a regex and travels with the
 * layer patterns.
 */
const restrictedLibraryPatterns = [{ regex: '^@sentry/', message: 'Use the CrashReporter port.' }];

// The container is reached only by the composition root (di/), start-up, and the
// process-wide single instances whose `.instance` getters make themselves on first use;
// everything else gets what it needs handed in. Token declarations may still be imported.
const CONTAINER_HOLDERS = [
  'src/core/managers/channeling_manager.ts',
  'src/core/managers/wokamo_cookie_manager/wokamo_cookie_service.ts',
  'src/core/network/corvista_http_client.ts',
  'src/core/storage/attr_filter_no_storage.ts',
  'src/config/app_config.ts',
  // Helpers that still read a platform service registered at start-up.
  'src/core/utils/map_pin_util.ts',
  'src/core/utils/app_utils.ts',
  'src/platform/platform_view/platform_view_messages.ts',
];
/**
 * With importNames set, the rule reports imports of dependencyContainer and lets other named
 * imports from the same modules through, which is how token declarations stay importable.
 */
const containerImport = {
  regex: '(^|/)(core/container/dependency_container|di/container)(\\.ts)?$',
  importNames: ['dependencyContainer'],
  message:
    'Only di/, start-up and the `.instance` getters reach the container; take it as a parameter.',
};

/**
 * Builds the pattern list for one row. Each forbidden key serves twice, as the lookup into UP and
 * as the word in the message, so it must exist in UP. The ban on dev/ applies to every row, while
 * the library and adapter bans are left out for src/platform, whose files are the adapters.
 */
function layerPatterns(files, forbidden) {
  const platform = files.some((f) => f.startsWith('src/platform'));
  return [
    ...forbidden.map((k) => ({ regex: UP[k], message: `This layer may not import ${k}.` })),
    { regex: UP.dev, message: 'The module never imports the development tools.' },
    ...(platform
      ? []
      : [
          ...restrictedLibraryPatterns,
          {
            regex: PLATFORM_ADAPTER,
            message: 'Import the port (platform/<port>), not an adapter.',
          },
        ]),
  ];
}

/**
 * Wraps the patterns in the option shape of no-restricted-imports. Paths and patterns must go in
 * together, because a second entry setting the rule for the same files would discard the first.
 */
function restrictedImports(files, patterns) {
  return [
    'error',
    {
      paths: files.some((f) => f.startsWith('src/platform')) ? [] : restrictedLibraries,
      patterns,
    },
  ];
}

function layerConfig(files, forbidden) {
  const patterns = layerPatterns(files, forbidden);
  const prefixes = files.map((f) => f.replace(/\*\*$/, ''));
  const holders = CONTAINER_HOLDERS.filter((h) => prefixes.some((p) => h.startsWith(p)));
  const configs = [
    {
      files,
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: { 'no-restricted-imports': restrictedImports(files, [...patterns, containerImport]) },
    },
  ];
  // An entry with an empty files array is rejected by ESLint, so rows without holders get no
  // second entry. The second must follow the first, since it works by replacing the first one's
  // rule options; the holders stay bound by their layer's other bans.
  if (holders.length > 0) {
    configs.push({
      files: holders,
      rules: { 'no-restricted-imports': restrictedImports(files, patterns) },
    });
  }
  return configs;
}

const browserGlobals = [
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
  'XMLHttpRequest',
].map((name) => ({ name, message: 'Browser APIs are reached through a platform port.' }));

/**
 * An entry holding nothing but ignores applies to the whole run. The broad presets come first and
 * the narrower entries after them: plain JavaScript drops the type-aware rules, src/ outside the
 * platform, di and start-up files loses direct browser globals, and tests and tools relax some
 * strict rules at the end. Moving a narrow entry above the presets would let the presets switch
 * its rules back on.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true, allowNullish: true, allowAny: false },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unnecessary-condition': [
        'error',
        { allowConstantLoopConditions: true },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Import cycles, resolved as TypeScript does (the `@/` alias for src/ included).
    files: ['src/**', 'dev/**', 'bench/**', 'e2e/**'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**'],
    ignores: [
      'src/platform/**',
      'src/di/**',
      'src/main.tsx',
      'src/entry.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test/**',
    ],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  ...layerRules.flatMap(([files, forbidden]) => layerConfig(files, forbidden)),
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'dev/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-class-instance-assignment': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
    },
  },
);
