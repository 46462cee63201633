/** app-ads.txt of a deployment: the template in public/ with the deployment's AdMob publisher id. */

export const PLACEHOLDER = "pub-0000000000000000";

export function appAdsTxt(template: string, publisherId: string): string {
  if (!/^pub-\d{16}$/.test(publisherId))
    throw new Error(`${publisherId} is not an AdMob publisher id (pub- and 16 digits)`);
  if (!template.includes(PLACEHOLDER)) throw new Error(`the template has no ${PLACEHOLDER} to replace`);
  return template.replaceAll(PLACEHOLDER, publisherId);
}
