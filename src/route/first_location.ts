export type FirstLocation = '/privacyPolicyPage' | '/introductionPage' | '/splashPage' | '/home';

/** The advertisement image of a launch answer, or the empty text. */
export function adImageOf(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return '';
  const ad = (answer as Record<string, unknown>)['ad_banner'];
  if (!ad || typeof ad !== 'object') return '';
  const image = (ad as Record<string, unknown>)['image'];
  return typeof image === 'string' ? image : '';
}

/** The page a start after consent opens with, by the launch answer and the "firstInstall" flag. */
export function firstLocationFor(adImage: string, firstInstall: number): FirstLocation {
  if (firstInstall !== 1) return '/introductionPage';
  return adImage ? '/splashPage' : '/home';
}
