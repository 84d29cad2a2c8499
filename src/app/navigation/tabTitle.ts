const brand = '澄屿出行';

/** "{header title} · 澄屿出行"; the brand alone for home and pages without a title. */
export function tabTitle(title: string | undefined): string {
  return title === undefined || title === brand ? brand : `${title} · ${brand}`;
}
