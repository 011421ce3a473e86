/** The byte helpers moved down to the services, where the comm stand-in reaches them too. */
export { base64ToBytes, bytesToBase64, utf8BytesToText } from '../../services/Base64Bytes';
