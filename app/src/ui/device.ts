import { platform } from "../platform";

/** The screen's logical size, for layouts sized as a fraction of it. */
export const Device = {
  deviceWidth: (): number => platform().device.width(),
  deviceHeight: (): number => platform().device.height(),
};
