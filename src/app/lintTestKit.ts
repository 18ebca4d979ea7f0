import { ESLint } from 'eslint';

// The project's own configuration, handed over as it stands: Jest cannot load a config file by itself.
export const projectLint = new ESLint({
  cwd: `${__dirname}/../..`,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is a CommonJS file
  overrideConfig: require('../../eslint.config.js'),
});

/** What lint says of a source as if it were the file named, each message with its rule. */
export async function lintSays(file: string, source: string): Promise<{ ruleId: string | null; message: string }[]> {
  const [result] = await projectLint.lintText(source, { filePath: file });
  return result.messages.map((m) => ({ ruleId: m.ruleId, message: m.message }));
}
