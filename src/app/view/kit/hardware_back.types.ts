/** The back-button hook every platform twin of `hardware_back` provides. */
export interface HardwareBackApi {
  /** `handler` answers whether it consumed the press; the result unsubscribes. */
  onHardwareBack: (handler: () => boolean) => () => void;
}
