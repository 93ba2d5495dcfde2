// Files the app ships that the build generates into its public folder (sounds, pictures): they
// keep their own paths, "assets/sound/phatam/b.mp3" and the like, under the app's base address.

export function shippedAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
