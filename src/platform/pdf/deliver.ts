// How the file leaves the app: the share sheet where the browser can share files, a download
// otherwise.
import type { PdfOptions, PdfResult } from './definitions';

export async function deliver(
  blob: Blob,
  o: Pick<PdfOptions, 'fileName' | 'output'>,
): Promise<PdfResult['delivery']> {
  const file = new File([blob], o.fileName, { type: 'application/pdf' });
  if (
    o.output === 'share' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  ) {
    try {
      await navigator.share({ files: [file], title: o.fileName });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // Sharing refused (the tap's activation ran out while the file was made): save it instead.
    }
  }
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = o.fileName;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
