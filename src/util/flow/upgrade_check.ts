import { compareVersions, validateStrict } from 'compare-versions';
import { Global } from '@/config/storage_manager';
import { DioManager } from '@/http/service_method';

export type UpgradeAnswer = Record<string, any>;

/** A version text as major.minor.patch, missing parts as 0; null when it is no version. */
function semver(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?((?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?)$/.exec(text.trim());
  if (!m) return null;
  const v = `${m[1]}.${m[2] ?? 0}.${m[3] ?? 0}${m[4]}`;
  return validateStrict(v) ? v : null;
}

/** True when the latest version is of higher precedence than the installed one. */
export function isNewerVersion(installed: string, latest: unknown): boolean {
  const a = semver(installed);
  const b = semver(latest);
  if (!a || !b) return false;
  return compareVersions(a.replace(/\+.*$/, ''), b.replace(/\+.*$/, '')) < 0;
}

/** The upgrade check of the home data: answers the upgrade answer when one is due. */
export async function latestVersionIfNewer(): Promise<UpgradeAnswer | undefined> {
  let due: UpgradeAnswer | undefined;
  await new DioManager().postNoParams('App.getLatestVersion', (result) => {
    if (result && typeof result === 'object' && isNewerVersion(Global.appVersion, result['version_f']))
      due = result;
  });
  return due;
}
