// Phone-only services where the device has none of them: they say so, and
// calls fail the way the phone fails without the service.
import type { CarrierLogin, PackageInstaller, Payment, PhotoAlbum, PosterPainter, ServiceError, SystemShare, VideoChannel, WeChat } from '../types'

/**
 * Makes a plain object rather than an Error, so `instanceof Error` is false and there is no stack
 * trace; callers read `errMsg`. The code is -1 unless one is passed.
 */
export function serviceError(errMsg: string, code: number | string = -1): ServiceError {
  return { code, errMsg }
}

/**
 * The failure comes as a rejected promise, not a synchronous throw, so callers meet it in `await`
 * or `catch`, as they would a failed real call.
 */
const reject = (errMsg: string) => Promise.reject(serviceError(errMsg))

export function absentWeChat(): WeChat {
  return {
    available: () => false,
    share: () => reject('share:fail 未安装微信'),
    openMiniProgram: () => reject('launchMiniProgram:fail 未安装微信'),
    openCustomerService: () => reject('openCustomerServiceChat:fail 未安装微信'),
  }
}

export function absentCarrierLogin(): CarrierLogin {
  return {
    preLogin: () => reject('preLogin:fail 当前环境不支持一键登录'),
    login: () => reject('login:fail 当前环境不支持一键登录'),
    // Closing is the one call here that does not reject: it does nothing, so cleanup code can call
    // it without handling an error.
    closeAuthView: () => undefined,
  }
}

export function absentPayment(): Payment {
  return {
    available: () => false,
    pay: () => reject('requestPayment:fail 当前环境不支持支付'),
  }
}

export function absentInstaller(): PackageInstaller {
  return {
    available: () => false,
    install: () => reject('install:fail 当前环境不支持安装应用'),
    openDocument: () => reject('openDocument:fail 当前环境不支持打开文档'),
    sha256: () => reject('sha256:fail 当前环境不支持读取文件'),
  }
}

export function absentAlbum(): PhotoAlbum {
  return {
    // There is no `available` in this object, so the rejection is how a caller learns that albums
    // are missing.
    pickImages: () => reject('chooseImage:fail 当前环境不支持选择图片'),
    saveImage: () => reject('saveImageToPhotosAlbum:fail 当前环境不支持保存图片'),
    getImageInfo: () => reject('getImageInfo:fail 当前环境不支持读取图片'),
  }
}

export function absentShare(): SystemShare {
  return {
    available: () => false,
    share: () => reject('shareWithSystem:fail 当前环境不支持系统分享'),
  }
}

export function absentVideoChannel(): VideoChannel {
  // Shared by the five methods below, so the message starts with `channelsLive:fail` whichever one
  // was called.
  const fail = () => reject('channelsLive:fail 当前环境不支持视频号')
  return {
    available: () => false,
    getLiveNoticeInfo: fail,
    getLiveInfo: fail,
    openLive: fail,
    openProfile: fail,
    reserveLive: fail,
  }
}

export function absentPoster(): PosterPainter {
  return {
    available: () => false,
    render: () => reject('canvasToTempFilePath:fail 当前环境不支持画布'),
  }
}
