import { QRCodeSVG } from 'qrcode.react';

/** Loaded only when the share dialog shows a link. */
export default function ShareQr({ value }: { value: string }) {
  return <QRCodeSVG value={value} size={200} bgColor="#ffffff" fgColor="#000000" level="M" />;
}
