/*
 * Drives the subscriptions screen with a mocked getsubscribtions service and checks what each kind
 * of answer shows. The open helper prepares the shell and a recording navigator before it renders,
 * and returns the list of pushes, which fills up as the test clicks. The answer arrives
 * asynchronously, so the tests first wait for something that appears once the record or the
 * failure is there, and only then look for what should be present or absent.
 */
import { fireEvent, screen, within } from '@testing-library/react';

import { Subscriptionlmodel } from '@/models/billing';
import { Routes } from '@/navigation/routes';
import { TransportError } from '@/services/failures';
import type { Services } from '@/services/services';
import { renderScreen } from '@/testing/render';
import { setUpShell, tearDownShell } from '@/testing/testKit';
import { setNavigator } from '@/utils/navigation';

import type { InstalmentsState } from './InstallmentView';
import Subscriptions from './Subscriptions';
import { subscriptionJson } from './testRecords';

// Vitest moves this call above the imports, so the screen already gets the stub when it loads.
vi.mock('@/components/LottiePlayer', () => ({ LottiePlayer: () => null }));

/**
 * Typing the mocks with the service's own signature lets the compiler reject an answer of the
 * wrong shape.
 */
type Read = Services['getsubscribtions'];
/**
 * Takes the same arguments as subscriptionJson: first the overrides for the subscription, then
 * those for the record around it.
 */
const answer = (...args: Parameters<typeof subscriptionJson>) =>
  Subscriptionlmodel.fromJson(subscriptionJson(...args));

async function open(getsubscribtions: ReturnType<typeof vi.fn<Read>>, decimals = 3) {
  // Has to finish before the render, since the screen reads the member's decimals and calls the
  // service as soon as it mounts.
  await setUpShell({
    prefs: { currencycode: 'OMR', decimalpoint: decimals },
    services: { getsubscribtions },
  });
  const pushed: [string, unknown][] = [];
  setNavigator({
    push: (path, state) => pushed.push([path, state]),
    replace() {},
    root() {},
    back() {},
  });
  renderScreen(<Subscriptions />);
  return pushed;
}

/**
 * A function and not a value, because the region exists only after the answer has come and
 * getByRole throws when it finds nothing. Wait for the region before calling it.
 */
const totals = () => within(screen.getByRole('region', { name: 'Totals' }));

afterEach(tearDownShell);

describe('the subscriptions screen', () => {
  it('shows the four totals in the money format, whatever form the amounts came in', async () => {
    await open(
      vi.fn<Read>().mockResolvedValue(
        answer(
          {},
          {
            total_invoice_amount: 1500,
            total_invoice_discount_amount: null,
            total_payments: '250.5',
            total_balance_amount: 1249.5,
          },
        ),
      ),
    );
    await screen.findByRole('region', { name: 'Totals' });
    // The labels carry no currency, so matching OMR picks out the four amounts, in card order.
    const cards = totals()
      .getAllByText(/OMR/)
      .map((v) => v.textContent);
    // The null discount counts as 0, and the text '250.5' gets the same three decimals as the
    // numbers.
    expect(cards).toEqual(['OMR 1500.000', 'OMR 0.000', 'OMR 250.500', 'OMR 1249.500']);
    expect(totals().getByText(/Total\s+Payments/)).toBeInTheDocument();
    expect(screen.getByText('2026-01-01')).toBeInTheDocument();
    expect(screen.getByText('2026-12-31')).toBeInTheDocument();
  });

  it('switches between what the member subscribed to and the price breakdown', async () => {
    await open(
      vi.fn<Read>().mockResolvedValue(
        answer({
          plan_amount: 12.5,
          goal: { id: 1, name: 'Muscle Gain' },
          batch: { id: 1, name: 'Early birds' },
          remarks: 'Evenings',
        }),
      ),
    );
    // The button reads View while the breakdown is hidden, so this also proves that the screen
    // starts with the details.
    const view = await screen.findByRole('button', { name: 'View' });
    for (const label of ['Intrest In', 'Plan', 'Batch', 'Remarks'])
      expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('Muscle Gain')).toBeInTheDocument();
    expect(screen.queryByText('Plan Amount (OMR)')).not.toBeInTheDocument();

    fireEvent.click(view);
    expect(screen.getByRole('button', { name: 'Hide' })).toHaveAttribute('aria-expanded', 'true');
    // DetailCard puts the value right after its label, hence nextSibling. The label takes the
    // currency code as well, and 12.5 becomes 12.500.
    expect(screen.getByText('Plan Amount (OMR)').nextSibling).toHaveTextContent('OMR 12.500');
    for (const label of ['Other Charges', 'Recurring Charges', 'Grand Total', 'Amount Payable'])
      expect(screen.getByText(`${label} (OMR)`)).toBeInTheDocument();
    expect(screen.queryByText('Muscle Gain')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByText('Muscle Gain')).toBeInTheDocument();
    expect(screen.queryByText('Plan Amount (OMR)')).not.toBeInTheDocument();
  });

  // The null batch matters because batchName alone would fall back to the first batch offered;
  // SubscriptionDetails checks for null before asking it. The plan case is the one that expects a
  // text to be there.
  it.each([
    ['no goal: no interest card', { goal: null }, 'Intrest In', false],
    ['a null batch: no batch card, though batches are offered', { batch: null }, 'Batch', false],
    ['no remarks: no remarks card', { remarks: null }, 'Remarks', false],
    ['a plan: its name', {}, 'Gold', true],
  ])('%s', async (_, subscription, text, shown) => {
    await open(vi.fn<Read>().mockResolvedValue(answer(subscription)));
    // Without this wait the cases that expect no text would pass while the screen is still
    // loading.
    await screen.findByRole('button', { name: 'View' });
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  it('names the batch with the subscription’s batch id, not just the first one offered', async () => {
    // The subscription's own batch has an id but no name, so the name can come only from the
    // offered batches. Evening Batch is second in the list, so taking the first one would show
    // Morning Batch and fail.
    const record = answer({ batch: { id: 2 }, batch_id: 2 });
    record.data.batches = [
      { id: 1, name: 'Morning Batch' },
      { id: 2, name: 'Evening Batch' },
    ];
    await open(vi.fn<Read>().mockResolvedValue(record));
    expect(await screen.findByText('Evening Batch')).toBeInTheDocument();
    expect(screen.queryByText('Morning Batch')).not.toBeInTheDocument();
  });

  it('shows "Empty Subscriptions" for a subscription without a start date, invoices or not', async () => {
    // The missing start date alone makes the screen empty, and the body with its button is then
    // not drawn.
    await open(vi.fn<Read>().mockResolvedValue(answer({ start_date: null })));
    expect(await screen.findByText('Empty Subscriptions')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View Installments' })).not.toBeInTheDocument();
  });

  it('opens the instalments with the subscription’s invoices', async () => {
    // The record is kept so that the pushed invoices can be compared with the ones the service
    // gave.
    const record = answer();
    const pushed = await open(vi.fn<Read>().mockResolvedValue(record));
    fireEvent.click(await screen.findByRole('button', { name: 'View Installments' }));
    expect(pushed).toEqual([
      [Routes.instalments, { invoices: record.data.invoices } satisfies InstalmentsState],
    ]);
  });

  it('says so when nothing could be read, and reads again on "Try again"', async () => {
    // One call fails and each later one succeeds, so the retry finds a record.
    const read = vi
      .fn<Read>()
      .mockRejectedValueOnce(new TransportError('offline'))
      .mockResolvedValue(answer());
    await open(read);
    // The failure is awaited first, as the button to try again comes with it.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The subscription could not be loaded.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'View Installments' })).toBeInTheDocument();
  });
});
