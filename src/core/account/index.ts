export { AVATAR_MAX_MB, avatarMaxBytes, type NameChanges, updateMe, uploadAvatar } from './api';
export { formatRussianPhone } from './phone';
