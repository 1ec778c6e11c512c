/*
 * Feeds NetInfo states to the phone implementation and checks the online flag each one gives,
 * including an unknown state that counts as online.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { deviceConnectivity } from './deviceConnectivity';

describe('deviceConnectivity on phones', () => {
  it.each([
    [{ type: 'none', isConnected: false }, false],
    [{ type: 'wifi', isConnected: false }, false],
    [{ type: 'wifi', isConnected: true }, true],
    [{ type: 'cellular', isConnected: true }, true],
    [{ type: 'unknown', isConnected: null }, true],
  ])('reads %j as online: %s', (state, online) => {
    // Holds the listener handed to NetInfo, so the test can send a state itself; `remove` stands
    // for the unsubscribe that `stop` must reach.
    let send: (state: NetInfoState) => void = () => undefined;
    const remove = jest.fn();
    const spy = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      send = listener;
      return remove;
    });
    const seen: boolean[] = [];
    const stop = deviceConnectivity.onChange((value) => seen.push(value));
    send(state as NetInfoState);
    stop();
    expect(seen).toEqual([online]);
    expect(remove).toHaveBeenCalled();
    spy.mockRestore();
  });
});
