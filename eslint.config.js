/*
 * Builds the ESLint flat config as an ordered list in which a later entry overrides an earlier one
 * for the files both match.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order carries meaning here: `ignores` alone in its object excludes those paths from the whole
 * run, and `prettier` stays last so that it can switch off formatting rules enabled above it.
 * Likewise `jsx-runtime` must follow React's `recommended`, whose demand for React in scope it
 * turns off. The `lodash` path matches that exact name, so `lodash/merge` passes while `lodash/fp`
 * is caught by the pattern.
 */
export default tseslint.config(
    { ignores: ['node_modules/', 'dist/', 'e2e/screenshots/', 'dev/**/run/'] },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
        files: ['**/*.{ts,tsx}'],
        plugins: { react, 'react-hooks': reactHooks },
        languageOptions: { globals: { ...globals.browser, ...globals.node } },
        settings: { react: { version: '19.3' } },
        rules: {
            ...react.configs.recommended.rules,
            ...react.configs['jsx-runtime'].rules,
            ...reactHooks.configs.recommended.rules,
            'react/prop-types': 'off',
            '@typescript-eslint/no-unused-vars': [
                'warn',
                { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }
            ],
            'no-console': 'off',
            // A utility library comes in by the function, never whole for one call.
            'no-restricted-imports': [
                'error',
                {
                    paths: [{ name: 'lodash', message: "Import the function's own module (lodash/merge)." }],
                    patterns: [
                        { group: ['lodash-es', 'lodash/fp'], message: 'Import lodash by the function.' }
                    ]
                }
            ]
        }
    },
    prettier
);
