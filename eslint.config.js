/**
 * Lints with the Expo and Prettier presets and adds one rule for the sources under src, tests
 * excepted: text lengths may not be written directly in `StyleSheet.create` or in a `style` prop.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Text lengths written where the web would keep them in px, deaf to the reader's text size.
const TEXT_LENGTH = 'Property[key.name=/^(fontSize|lineHeight|letterSpacing)$/]';
const SCALED_TEXT =
  "Text lengths go through createStyles or scaledText (@/utils/scaledStyles), so they follow the reader's text size on the web.";

// Later entries override earlier ones. The entry with nothing but `ignores` applies to the whole
// run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.sandbox/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] ${TEXT_LENGTH}`,
          message: SCALED_TEXT,
        },
        { selector: `JSXAttribute[name.name='style'] ${TEXT_LENGTH}`, message: SCALED_TEXT },
      ],
    },
  },
]);
