/*
 * Checks that openDocument rejects script, data, protocol-relative and file addresses before any
 * request is opened, spying on the prototype because downloadFile creates its own XMLHttpRequest.
 */
import { describe, it, expect, vi } from 'vitest';
import { openDocument } from './download';

describe('openDocument', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '//evil.test/a.pdf', 'file:///etc/passwd'])('fetches nothing for %s', async (url) => {
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    await expect(openDocument(url)).rejects.toMatchObject({ errMsg: 'openDocument:fail unsupported address' });
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
