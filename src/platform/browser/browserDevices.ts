/*
 * Implements copying, dialling, the app's address and file saving with plain browser features. The
 * copy path tries the Clipboard API first and falls back to a selected text area, then raises a
 * toast through the injected Feedback.
 */
import type { Clipboard, Dialer, Feedback, Sharing } from '../contract';

export class BrowserClipboard implements Clipboard {
  constructor(private readonly feedback: Feedback) {}

  async copy(text: string): Promise<void> {
    try {
      // Where the page has no clipboard object this line throws as well, so the catch covers both
      // that and a denied write.
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithSelection(text);
    }
    void this.feedback.toast({ title: '内容已复制', icon: 'none' });
  }
}

/** The older way, for pages without clipboard access. */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Fixed and transparent, so the helper neither shifts the layout nor shows during the copy.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  // execCommand copies the current selection, so the area has to be in the document and selected
  // first.
  area.select();
  document.execCommand('copy');
  area.remove();
}

export class BrowserDialer implements Dialer {
  call(phoneNumber: string): void {
    // Keeps digits, plus and hyphen: '400-123 (45)' becomes '400-12345'. If nothing remains, no
    // call is started.
    const digits = phoneNumber.replace(/[^0-9+-]/g, '');
    if (digits) window.location.href = `tel:${digits}`;
  }
}

export class BrowserSharing implements Sharing {
  appAddress(): string {
    // Leaves out the query and the fragment, so the address does not carry the current screen's
    // parameters.
    return location.origin + location.pathname;
  }

  saveFile(address: string, fileName: string): void {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.click();
  }
}
