// The signing app's answer: the signature and the certificate, joined by a comma.

/**
 * The part before the first comma is the signature, the part up to the second the certificate
 * (empty without a comma); anything after a second comma is dropped.
 */
export function splitSignature(answer: string): { sign: string; cert: string } {
  const [sign = '', cert = ''] = answer.split(',');
  return { sign, cert };
}
