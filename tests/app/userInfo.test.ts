/*
 * Mounts the user details page on a fresh test platform and checks its navbar title and avatar;
 * the expected avatar address joins the asset base and the default path, so a source holding the
 * base alone fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, mountPage } from '../../src/platform/testing'
import { settings } from '../../src/config/settings'
import { DEFAULT_AVATAR } from '../../src/core/stores/user'
import UserInfo from '../../src/app/pages/user/userInfo.vue'

beforeEach(() => {
  createTestPlatform()
})

describe('details placeholder page', () => {
  it('shows the default avatar, never a picture of the bare asset address', () => {
    const page = mountPage(UserInfo, { route: 'pageA/user/userInfo' })
    expect(page.wrapper.find('.my-navbar__title').text()).toBe('修改资料')
    expect(page.wrapper.find('.user-info__avatar').attributes('src')).toBe(settings.assetBaseUrl + DEFAULT_AVATAR)
  })
})
