/*
 * Builds the ESLint configuration: the recommended TypeScript and Vue rules, bans on browser
 * globals that the platform layer wraps, and the import limits between the layers of the app. The
 * limits are made from small pattern objects, which boundary wraps into blocks and layerBoundaries
 * puts in order. Order matters throughout, because when two blocks set the same rule with options
 * for one file, the later options replace the earlier ones and are not merged. A narrower block
 * therefore has to repeat each shared pattern it still wants.
 */
import { readdirSync } from 'node:fs'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// ---- layer boundaries ----
// Layers import downward only: pages → components/composables → store → api/services → app data
// → common → platform. The route table (src/pages.ts) imports nothing of the app, so any layer may
// ask it for an address. Tests cross layers on purpose and are left out.

// The runner's setup installs the app's test kit before every test: it is a test file.
const TESTS = ['**/*.test.ts', '**/*.testkit.ts', 'src/platform/testing/setup.ts']
const STAND_IN = { regex: 'stand-in/', message: 'The stand-in service is for tests and development only.' }
/**
 * Anchored at both ends: '@/main' and '@/App.vue' match, while '@/mainMenu' or a relative './main'
 * does not.
 */
const APP_TOP = { regex: '^@/(appLaunch|appPush|main|App\\.vue)$', message: 'The application object is the top layer: hand what is needed down at start instead.' }
/**
 * Matches '@/testing' itself and anything below it, but not a sibling such as '@/testingTools'.
 */
const TEST_KIT = { regex: '^@/testing(/|$)', message: 'The test kit is for tests only.' }
// A folder of the app; the route table `@/pages` is not the pages folder `@/pages/`.
const folder = (names, why) => ({ regex: `^@/(${names.join('|')})/`, message: why })

/** One block of import restrictions; a later block for the same file replaces an earlier one. */
const boundary = (files, patterns, extra = {}) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { patterns }], ...extra },
})

/**
 * Lists the folders directly under src/pages when the configuration loads, so a new page area gets
 * its import limits without an edit here. The path is taken from this module and not from the
 * directory where the linter is started.
 */
function pageAreas() {
  try {
    return readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
  } catch {
    // If the folder cannot be read there are no areas and so no page blocks, but the rest of the
    // configuration still loads.
    return []
  }
}

// Components take props and emit events; a store is changed through its actions only.
const NO_STORE_WRITES = [
  { selector: "AssignmentExpression[left.type='MemberExpression'][left.object.name=/Store$/]", message: 'Components write no store state: call an action of the store.' },
  { selector: "AssignmentExpression[left.type='MemberExpression'][left.object.type='MemberExpression'][left.object.object.name=/Store$/]", message: 'Components write no store state: call an action of the store.' },
  { selector: "CallExpression[callee.property.name=/^\\$(patch|reset)$/]", message: 'Components write no store state: call an action of the store.' },
]

// The global app data is written through `setGlobal` only, so every write is one typed call.
const NO_GLOBAL_WRITES = {
  selector: "AssignmentExpression[left.type='MemberExpression'][left.object.name='globalData']",
  message: "Write the global app data through setGlobal from '@/appData'.",
}

/**
 * Runs from the broadest block to the narrowest. A file in src/components matches the first block
 * and its own, and its own wins: that is why the block names TEST_KIT and STAND_IN again, and
 * NO_GLOBAL_WRITES beside NO_STORE_WRITES. The empty list for src/testing lifts the limits of the
 * first block there, and src/appData.ts has the syntax rule off because the global data is written
 * in it. The block for files directly in src/platform replaces the one for the whole platform
 * folder, adding a ban on '../', which deeper platform files may use.
 */
function layerBoundaries() {
  const areas = pageAreas()
  return [
    boundary(['src/**/*.{ts,vue}'], [TEST_KIT, STAND_IN], { 'no-restricted-syntax': ['error', NO_GLOBAL_WRITES] }),
    boundary(['src/testing/**'], []),
    { files: ['src/appData.ts'], rules: { 'no-restricted-syntax': 'off' } },
    boundary(['src/platform/**'], [
      { regex: '^@/(?!platform(/|$))', message: 'The platform layer imports nothing of the app: take settings through configurePlatform.' },
      STAND_IN,
    ]),
    boundary(['src/platform/*.{ts,vue}'], [{ regex: '^\\.\\./', message: 'The platform layer imports nothing of the app.' }, STAND_IN, { regex: '^@/(?!platform(/|$))', message: 'The platform layer imports nothing of the app.' }]),
    boundary(['src/platform/testing/**'], [{ regex: '^\\.\\./\\.\\./', message: 'The port fakes import nothing of the app: the app test kit lives in src/testing.' }, STAND_IN, { regex: '^@/(?!platform(/|$))', message: 'The port fakes import nothing of the app.' }]),
    boundary(['src/common/**', 'src/types/**'], [
      folder(['api', 'services', 'store', 'pages', 'components', 'composables'], 'common and types sit below the API modules, the store, pages and components.'),
      { regex: '^@/(appData|router|store)$', message: 'common and types sit below the app data and the store: let the app register what they need.' },
      { regex: '^\\.\\./', message: 'Import other layers by "@/": common and types sit below them.' },
      APP_TOP,
      TEST_KIT,
      STAND_IN,
    ]),
    boundary(['src/appData.ts'], [
      { regex: '^(@|\\.)/(api|services|store|components|composables)(/|$)', message: 'The app data sits below the API modules, the store and the components.' },
      { regex: '^(@|\\.)/pages/', message: 'The app data sits below the pages.' },
      { regex: '^(@|\\.)/(appLaunch|appPush|router|main)$', message: 'The app data sits below the application object.' },
    ]),
    boundary(['src/api/**', 'src/services/**'], [
      folder(['store', 'pages', 'components', 'composables'], 'API modules import no store, pages or components: take what they need as arguments or registrations.'),
      { regex: '^@/(store|router)$', message: 'API modules import no store.' },
      { regex: '^\\.\\./', message: 'Import other layers by "@/".' },
      APP_TOP,
      TEST_KIT,
      STAND_IN,
    ]),
    boundary(['src/store/**'], [
      folder(['pages', 'components', 'composables'], 'The store imports no pages or components.'),
      { regex: '^@/router$', message: 'The store imports no router.' },
      APP_TOP,
      TEST_KIT,
      STAND_IN,
    ]),
    boundary(
      ['src/components/**'],
      [
        { regex: '(^@/|/)common/request$', message: 'Components send no raw requests: call the api or services module of the request.' },
        folder(['pages'], 'Components import no pages.'),
        { regex: '^@/router$', message: 'Components open pages through the page stack.' },
        APP_TOP,
        TEST_KIT,
        STAND_IN,
      ],
      { 'no-restricted-syntax': ['error', NO_GLOBAL_WRITES, ...NO_STORE_WRITES] },
    ),
    boundary(['src/composables/**'], [folder(['pages'], 'Composables import no pages: parts that several areas use live in components or composables.'), APP_TOP, TEST_KIT, STAND_IN]),
    // A page imports no other page area's folder, by "@/pages/" or by a relative path out of its
    // area: "../other/" from a page, "../../other/" from a part of a page.
    ...areas.flatMap((area) => {
      // The lookahead lets the area import itself and refuses the others: for coupon,
      // '@/pages/coupon/parts' passes and '@/pages/invite/parts' does not. The slash after the
      // name matters, since without it an area called house could also import
      // '@/pages/houseDetailNew/'. The bare '@/pages' is the route table and does not match.
      const otherArea = { regex: `^@/pages/(?!${area}/)`, message: `A page imports no other page area's folder: what ${area} shares belongs in components or composables.` }
      return [
        boundary([`src/pages/${area}/*.{ts,vue}`], [otherArea, { regex: '^\\.\\./', message: 'A page imports its own parts by "./" and shared ones by "@/".' }, APP_TOP, TEST_KIT, STAND_IN]),
        boundary([`src/pages/${area}/*/**/*.{ts,vue}`], [otherArea, { regex: '^\\.\\./\\.\\./', message: 'A part of a page imports its own area by "../" and shared parts by "@/".' }, APP_TOP, TEST_KIT, STAND_IN]),
      ]
    }),
  ]
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'bench-results/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'components.d.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use storage from @/platform.' }, { name: 'fetch', message: 'Use http from @/platform.' }],
    },
  },
  {
    files: ['src/platform/**', 'stand-in/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use storage from @/platform.' },
        { object: 'window', property: 'location', message: 'Use location from @/platform.' },
        { object: 'window', property: 'history', message: 'Use the page stack from @/platform.' },
        { object: 'window', property: 'fetch', message: 'Use http from @/platform.' },
      ],
    },
  },
  ...layerBoundaries(),
)
