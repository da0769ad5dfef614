/** The line names as the device-and-line text writes them. */
export const OVERSEAS_LINE_NAME = '港台及海外线路';
export const MAINLAND_LINE_NAME = '大陆(请勿使用vpn)用户线路';

export function lineNameOf(region: string): string {
  return region === '0' ? OVERSEAS_LINE_NAME : MAINLAND_LINE_NAME;
}

/** The device and line text shown to the reader and sent with feedback. */
export function deviceLine(device: { release: string; model: string; deviceName: string }, region: string, lineName: string): string {
  return `AndroidOS${device.release}-${device.model}-${device.deviceName}/${region}-${lineName}`;
}
