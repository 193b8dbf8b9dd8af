import type { ExplainedOperation } from '@/platform'

/** Why the app asks for each phone permission, shown while the system asks. */
export const permissionExplanations: Record<ExplainedOperation, string> = {
  video: '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
  saveImage: '为了保存推广海报或商品图片到手机相册, 我们需要申请您设备的存储权限',
  position:
    '为了便于搜索您附近的商户、定位您当前位置添加收货地址、快速推荐地址等, 我们需要申请您设备的位置权限',
  phoneCall: '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限',
  audio: '为了使用语言消息功能等, 我们需要申请您设备的麦克风权限',
  scan: '为了获取二维码信息、上传资料等, 我们需要申请您设备的相机和存储权限',
}
