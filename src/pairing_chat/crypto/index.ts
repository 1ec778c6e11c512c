export { decryptChatKey, generateChatKey, wrapChatKey } from './chatKey';
export { ChatKeyStore } from './chatKeyStore';
export { PRIVATE_KEY_ENTRY } from './privateKeyEntry';
export { MessageCipher } from './messageCipher';
export { isValidMessageIvPadding, messageIv } from './messageIv';
export { parsePublicKeyPem, publicKeyPem } from './publicKeyText';
export type { RsaKeyPair, RsaPrivateKey, RsaPublicKey } from './rsaKeyPair';
