// Work that must not compete with the first screen (such as fetching the other pages' code ahead of
// their first opening) waits until the home weather has been drawn.

let markShown: () => void = () => {};

/** Settles once the home tab has drawn a city's weather for the first time. */
export const homeWeatherShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

export function markHomeWeatherShown(): void {
  markShown();
}
