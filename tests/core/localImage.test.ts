/*
 * Checks that localImage turns an old picture path into the built file's name once the picture map
 * has loaded, and hands the path back unchanged before that or when no such picture exists.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadLocalImages, localImage } from '../../src/core/localImage'

// Runs first: the map loads beside the first page, so nothing before it has the hashed names.
it('before its map has loaded, a path is left as it is', () => {
  expect(localImage('/static/app-plus/volunteer/del.png')).toBe('/static/app-plus/volunteer/del.png')
})

describe('localImage', () => {
  // Sits inside this describe so that it runs after the test above, which needs the map still
  // unloaded; Vitest waits for the returned promise.
  beforeAll(() => loadLocalImages())

  it.each<[string, RegExp]>([
    ['/static/app-plus/volunteer/del.png', /volunteer\/del.*\.svg/],
    ['/pageA/static/choosing/toTop.png', /pageA\/choosing\/toTop.*\.svg/],
  ])('finds %s (an SVG stands in)', (path, served) => {
    // The pattern leaves room for a hash between name and extension.
    expect(localImage(path)).toMatch(served)
  })

  it.each(['/pageA/static/choosing/none.png', '/static/nothing.png', '/pageA/other/x.png'])('leaves %s as it is when the build has no such picture', (path) => {
    expect(localImage(path)).toBe(path)
  })
})
