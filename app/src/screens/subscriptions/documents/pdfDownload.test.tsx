import { fireEvent, screen } from '@testing-library/react';

import { SingleInvoicelmodel } from '@/models/billing';
import { Routes } from '@/navigation/routes';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { setUpShell, tearDownShell } from '@/testing/testKit';
import { rememberRouteState } from '@/utils/navigation';
import { settings } from '@/utils/settings';

import { invoiceDocumentJson } from '../testRecords';
import SingleInvoiceDetails from './InvoiceDocument';
import { downloadDocumentPdf, pdfName } from './pdfDownload';

/**
 * Plain text will do for a body, since the download passes it on without parsing it; the test
 * compares it after saving.
 */
const PDF = '%PDF-1.3 a document';

/**
 * Anything but 200 carries a JSON body, which must not end up saved as a PDF. Without a
 * disposition the header is absent and reads as null, which leads to the fallback name.
 */
function answer(status: number, disposition?: string): Response {
  return new Response(status === 200 ? PDF : '{"success":false}', {
    status,
    headers: disposition ? { 'content-disposition': disposition } : {},
  });
}

afterEach(() => {
  rememberRouteState(Routes.invoice, undefined);
  tearDownShell();
});

describe('downloading a document as PDF', () => {
  it.each([
    {
      name: 'the invoice, saved under the name the studio gave it',
      kind: 'invoices' as const,
      reply: () => answer(200, 'attachment; filename="invoice-INV-000012.pdf"'),
      saved: 'invoice-INV-000012.pdf',
    },
    {
      name: 'a receipt without a file name, saved under a plain one',
      kind: 'receipts' as const,
      reply: () => answer(200),
      saved: 'receipt-12.pdf',
    },
    {
      name: 'a document that is not the member’s',
      kind: 'invoices' as const,
      reply: () => answer(404),
      saved: null,
    },
    {
      name: 'a studio out of reach',
      kind: 'receipts' as const,
      // The answers are functions so that this error is thrown when the fetch is made, not while
      // the table of cases is being built.
      reply: () => {
        throw new TypeError('Failed to fetch');
      },
      saved: null,
    },
  ])('$name', async ({ kind, reply, saved }) => {
    await setUpShell({ secrets: { Token: 'tok-1' } });
    // The async wrapper turns a throw from reply into a rejected promise, the way a real fetch
    // reports a network failure.
    const fetchFile = vi.fn<typeof fetch>().mockImplementation(async () => reply());
    const save = vi.fn();
    const ok = await downloadDocumentPdf(kind, 12, save, fetchFile);
    // A null name marks the cases that must fail, so the same field gives the expected result and
    // whether save is called.
    expect(ok).toBe(saved !== null);
    expect(fetchFile).toHaveBeenCalledWith(`${settings.baseUrl}${kind}/12/pdf`, {
      headers: { authorization: 'Bearer tok-1', accept: 'application/pdf' },
    });
    if (saved) {
      // The file as it came, under the name it is saved as.
      expect(save).toHaveBeenCalledTimes(1);
      const [file, name] = save.mock.calls[0] as [Blob, string];
      expect(name).toBe(saved);
      expect(await file.text()).toBe(PDF);
    } else expect(save).not.toHaveBeenCalled();
  });

  it('asks nothing without a sign-in', async () => {
    // Without secrets there is no token, and the function returns false before it builds a
    // request.
    await setUpShell();
    const fetchFile = vi.fn<typeof fetch>();
    expect(await downloadDocumentPdf('invoices', 1, vi.fn(), fetchFile)).toBe(false);
    expect(fetchFile).not.toHaveBeenCalled();
  });

  // The pattern allows no slash between the quotes, so the second value does not match at all and
  // the fallback is used whole; no part of the path is kept.
  it.each([
    ['attachment; filename="receipt-RCP-000003.pdf"', 'receipt-RCP-000003.pdf'],
    ['attachment; filename="../../etc/passwd"', 'x.pdf'],
    [null, 'x.pdf'],
  ])('the file name of %j is %j', (disposition, name) => {
    expect(pdfName(disposition, 'x.pdf')).toBe(name);
  });

  it('the invoice screen offers the download and says when it failed', async () => {
    const getsingleInvoice = vi
      .fn<Services['getsingleInvoice']>()
      .mockResolvedValue(SingleInvoicelmodel.fromJson(invoiceDocumentJson({})));
    await setUpShell({
      prefs: { currencycode: 'OMR', decimalpoint: 2 },
      secrets: { Token: 'tok-1' },
      services: { getsingleInvoice },
    });
    // The screen passes no fetch of its own. The default parameter is evaluated at each call, so
    // it picks up this spy although the module was loaded earlier.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(404));
    rememberRouteState(Routes.invoice, { id: 20, code: 'INV-20' });
    renderScreen(<SingleInvoiceDetails />);
    fireEvent.click(await screen.findByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The PDF could not be downloaded.');
    expect(fetchSpy).toHaveBeenCalledWith(`${settings.baseUrl}invoices/20/pdf`, expect.anything());
    fetchSpy.mockRestore();
  });
});
