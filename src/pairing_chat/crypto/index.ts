export { decryptChatKey, generateChatKey, wrapChatKey } from './chatKey';
export { ChatKeyStore, PRIVATE_KEY_ENTRY } from './chatKeyStore';
export { MessageCipher } from './messageCipher';
export { isValidMessageIvPadding, messageIv } from './messageIv';
export { parsePublicKeyPem, publicKeyPem } from './publicKeyText';
export type { RsaKeyPair, RsaPrivateKey, RsaPublicKey } from './rsaKeyPair';
