import { platform } from "../platform";

const mapsSearchAddress = "https://www.google.com/maps/search/?api=1&query=";

/** Opens the maps search for `query`, trying once more when the launcher refuses; nothing is reported. */
export async function launchGoogleMaps(query: string): Promise<void> {
  const url = `${mapsSearchAddress}${encodeURIComponent(query)}`;
  if (await launch(url)) return;
  await launch(url);
}

async function launch(url: string): Promise<boolean> {
  try {
    return await platform().urlLauncher.launch(url);
  } catch {
    return false;
  }
}
