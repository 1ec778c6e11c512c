// Test helpers: a signed-in user on the local backend and a profile page's recorded actions.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DocumentData, UploadImage } from '@/backend/port';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { OverlayContext } from '@/ui/overlay/OverlayContext';
import { OverlayController } from '@/ui/overlay/OverlayController';
import type { ProfileScreenActions } from './ProfileEditController';

export const JPEG: UploadImage = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  contentType: 'image/jpeg',
};

export interface ProfileFixture {
  readonly service: ServiceTest;
  readonly uid: string;
  readonly recorder: ScreenRecorder;
  /** "overlay", "snack bar: …", "keyboard dismissed", "closed", in order. */
  readonly actions: ProfileScreenActions;
  /** Renders a page with the overlays the photo grid uses. */
  render(page: ReactElement): void;
  /** The signed-in user's stored document. */
  stored(): DocumentData | null;
  /** A download URL of a file in the user's own folder. */
  photo(name: string): Promise<string>;
  close(): Promise<void>;
}

/** A signed-in user whose users document holds `fields`. */
export async function startProfileFixture(fields: DocumentData): Promise<ProfileFixture> {
  const service = await startServiceTest();
  const { device, account } = await service.signIn('+15555550142');
  service.backend.admin.set(`users/${account.uid}`, fields);
  const recorder = screenRecorder();
  const overlays = new OverlayController();
  return {
    service,
    uid: account.uid,
    recorder,
    actions: {
      showLoadingOverlay: () => recorder.showLoadingOverlay(),
      showSnackBar: (message) => recorder.record(`snack bar: ${message}`),
      dismissKeyboard: () => recorder.record('keyboard dismissed'),
      close: () => recorder.record('closed'),
    },
    render(page) {
      render(<OverlayContext.Provider value={overlays}>{page}</OverlayContext.Provider>);
    },
    stored: () => service.backend.admin.get(`users/${account.uid}`),
    async photo(name) {
      const path = `user/${account.uid}/${name}`;
      await device.files.upload(path, JPEG);
      return device.files.downloadUrl(path);
    },
    async close() {
      overlays.snackBar?.handle.close();
      recorder.restore();
      await service.close();
    },
  };
}
