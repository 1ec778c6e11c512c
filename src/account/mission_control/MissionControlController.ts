import { initMissionControl, PairingController } from '@/pairing_chat/pairing/PairingController';

/** The state of "missionControl": pairing, with the mission and the matches from the route's start. */
export class MissionControlController extends PairingController {
  start(): void {
    initMissionControl(this);
  }
}
