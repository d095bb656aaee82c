import tseslint from 'typescript-eslint'

export default tseslint.config(
  { ignores: ['node_modules/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Command-line entries talk to the terminal on purpose.
    files: ['src/main.ts', 'src/issues-cli.ts', 'bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
)
