/*
 * Checks the client's calls for notifications, subscriptions, a single invoice, a single receipt
 * and the company policy. Each entry states the request a call must send and the record its reply
 * must decode to, and describeOperations turns the entries into tests.
 */
import { Receiptviewmodel, SingleInvoicelmodel, Subscriptionlmodel } from '@/models/billing';
import { CompanyPolicymodel } from '@/models/company';
import { Notifications } from '@/models/notification';
import * as fx from '@/models/testData';

import { describeOperations } from './operationTables';
import { NO_BODY, type Operation, rec } from './testServer';

// Hoisted above the imports by Vitest, so that the client loads the stubbed ToastMsg; the module's
// other exports stay real.
vi.mock('@/helpers/feedback', async (original) => ({
  ...(await original<object>()),
  ToastMsg: { toastopen: vi.fn() },
}));

const OPERATIONS: Operation[] = [
  {
    name: 'getnotifications',
    // Takes no arguments: the member's id 5 is filled in by the client, which asks for one page of
    // 200.
    call: (s) => s.getnotifications(),
    method: 'GET',
    path: 'fcm_notifications?user_id=5&per_page=200&page=1',
    body: NO_BODY,
    reply: fx.notifications,
    result: rec(Notifications),
  },
  {
    name: 'getsubscribtions',
    call: (s) => s.getsubscribtions(),
    method: 'GET',
    path: 'get-subscription-form-data?user_id=5',
    body: NO_BODY,
    reply: fx.subscriptions,
    result: rec(Subscriptionlmodel),
    signOut: 'false',
    outage: true,
  },
  {
    name: 'getsingleInvoice',
    call: (s) => s.getsingleInvoice(20),
    method: 'GET',
    path: 'invoices/20',
    body: NO_BODY,
    reply: fx.invoice,
    result: rec(SingleInvoicelmodel),
  },
  {
    name: 'getsinglereceipt',
    call: (s) => s.getsinglereceipt(15),
    method: 'GET',
    path: 'receipts/15',
    body: NO_BODY,
    reply: fx.receipt,
    result: rec(Receiptviewmodel),
  },
  {
    name: 'getcompanypolicy',
    call: (s) => s.getcompanypolicy(),
    method: 'GET',
    path: 'company_profiles/1',
    body: NO_BODY,
    reply: fx.companyPolicy,
    result: rec(CompanyPolicymodel),
  },
];

describeOperations(OPERATIONS);
