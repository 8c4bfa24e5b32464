/** The zone as the time-zone database names it ("america/sao_paulo" reads as "America/Sao_Paulo"); undefined for none it knows. */
export function knownTimeZone(zone: string): string | undefined {
  // Offsets such as "+03:00" name no place, and no daylight-saving rule with it.
  if (!/^[A-Za-z][A-Za-z0-9_+\-/]*$/.test(zone)) return undefined;
  try {
    return new Intl.DateTimeFormat("en-US", { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}
