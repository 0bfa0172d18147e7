// The served address of every local picture, by the path the phone app would
// use ("/static/app-plus/public/logo.png"); the build gives them hashed names.
// A chunk of its own: it loads beside the page loader map, before the first
// page, and stays out of the start-up script.
const built = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,webp,svg}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>

export const picturesByPath: ReadonlyMap<string, string> = new Map(
  Object.entries(built).map(([file, url]) => [file.replace(/^\.\.\/static\//, '/static/'), url]),
)
