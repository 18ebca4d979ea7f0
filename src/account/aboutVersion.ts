/** The two version lines of the About card. */
type AboutVersion = {
  /** Follows "Version ": the version that runs, with the build in brackets when that belongs to it. */
  version: string;
  /** "Updated over the air. Installed app ..." when the running code came over the air; else null. */
  overTheAir: string | null;
};

type VersionFacts = {
  /** The installed app version; empty when the device does not say. */
  installed: string;
  /** The installed build number; empty when the device does not say. */
  build: string;
  /** The bundle built into the package runs. */
  embedded: boolean;
  /** The version the running over-the-air update names. */
  updateVersion: string | null;
};

export function aboutVersion({ installed, build, embedded, updateVersion }: VersionFacts): AboutVersion {
  const shown = embedded ? installed : updateVersion || installed;
  // A build number alone is no version to show.
  if (shown === '') return { version: '', overTheAir: null };
  const updated = installed !== '' && shown !== installed;
  if (!updated) return { version: build ? `${shown} (${build})` : shown, overTheAir: null };
  return {
    version: shown,
    overTheAir: `Updated over the air. Installed app ${installed}${build ? ` (build ${build})` : ''}.`,
  };
}
