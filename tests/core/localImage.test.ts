import { describe, expect, it } from 'vitest'
import { localImage } from '../../src/core/localImage'

describe('localImage', () => {
  it.each<[string, RegExp]>([
    ['/static/app-plus/volunteer/del.png', /volunteer\/del.*\.svg/],
    ['/pageA/static/choosing/toTop.png', /pageA\/choosing\/toTop.*\.svg/],
  ])('finds %s (an SVG stands in)', (path, served) => {
    expect(localImage(path)).toMatch(served)
  })

  it.each(['/pageA/static/choosing/none.png', '/static/nothing.png', '/pageA/other/x.png'])('leaves %s as it is when the build has no such picture', (path) => {
    expect(localImage(path)).toBe(path)
  })
})
