import { ESLint } from 'eslint';

// The project's own configuration, handed over as it stands (Jest cannot load a config file by itself), less the
// rules that read types: those need the file on disk in the type check's project, and a source tried here is not.
export const projectLint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is a CommonJS file
    ...require('../../eslint.config.js'),
    {
      languageOptions: { parserOptions: { projectService: false } },
      rules: { '@typescript-eslint/no-floating-promises': 'off' },
    },
  ],
});

/** What lint says of a source as if it were the file named, each message with its rule. */
export async function lintSays(file: string, source: string): Promise<{ ruleId: string | null; message: string }[]> {
  const [result] = await projectLint.lintText(source, { filePath: file });
  return result.messages.map((m) => ({ ruleId: m.ruleId, message: m.message }));
}
