import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { COLOUR_FOLDERS, COLOUR_LITERAL, COLOUR_MESSAGE } from './tools/colour-check.js'

// Pages share pieces by composition: a screen neither extends a component nor imports another screen,
// and no component asks for the name of the one it serves.
const composed = [
  {
    selector:
      "CallExpression[callee.name='defineComponent'] > ObjectExpression > Property[key.name='extends']",
    message: 'Compose: give the shared piece what differs as props or a config record.',
  },
  {
    selector: "MemberExpression[computed=false][object.property.name='$options'][property.name='name']",
    message: 'Say what differs as a prop or a config record, not by the component name.',
  },
]

// a colour in a script's text or a template's expression (style sheets: tools/colour-check.js)
const colour = `/${COLOUR_LITERAL.source}/i`
const colourLiterals = [
  { selector: `Literal[value=${colour}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${colour}]`, message: COLOUR_MESSAGE },
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'bench/bare/dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    ignores: ['src/vant-components.d.ts'],
  },
  {
    languageOptions: { globals: globals.node },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/require-explicit-emits': 'error',
      'no-console': ['error', { allow: ['log', 'info', 'warn', 'error'] }],
    },
  },
  // The app runs in the browser; its code gives every value a type.
  {
    files: ['src/**'],
    languageOptions: { globals: globals.browser },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // a piece from another folder is named from the root, so a reader sees where it lives
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Import from another folder through @/…' }] },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-syntax': ['error', ...composed] },
  },
  // screens, areas and components name their colours through the tokens
  {
    files: COLOUR_FOLDERS.map(folder => folder + '/**'),
    rules: {
      'no-restricted-syntax': ['error', ...composed, ...colourLiterals],
      'vue/no-restricted-syntax': [
        'error',
        ...colourLiterals,
        { selector: `VLiteral[value=${colour}]`, message: COLOUR_MESSAGE },
      ],
    },
  },
  // A popup drawn inside a sliding or transformed pane is placed against the pane, not the screen
  // (an inline calendar, `:poppable="false"`, is no popup).
  {
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        {
          selector:
            "VElement[rawName=/^van-(popup|dialog|action-sheet|share-sheet|calendar|dropdown-item)$/]:not(:has(VStartTag > VAttribute[key.name='teleport'], VStartTag > VAttribute[key.argument.name='teleport'], VStartTag > VAttribute[key.argument.name='poppable']))",
          message: 'Open a popup at the top of the page: teleport="body".',
        },
      ],
    },
  },
  {
    files: ['src/pages/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*'], message: 'Import from another folder through @/…' },
            {
              group: ['@/pages/**', './**/*.vue'],
              message: 'A screen imports no other screen: share it from the area.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/__tests__/**', 'e2e/**'],
    rules: {
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      'no-empty-pattern': 'off',
    },
  },
  prettier,
)
