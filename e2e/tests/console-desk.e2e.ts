/*
 * Runs the studio console and the member's phone app against each other in three tests. In the
 * first, the owner creates a branch, slots and a trainer, the desk books a new member into them,
 * and the phone shows the booking. In the second, the desk previews and sends a notice that the
 * member then reads. The third fills in the desk's forms in Arabic and checks their errors and
 * dialogs. Steps within a test build on the records and the signed-in user of the steps before, so
 * their order matters.
 */
import type { Page } from '@playwright/test';

import { commonTexts } from '../../console/src/i18n/common';
import {
  DESK,
  expectAccessibleInBothLanguages,
  notification,
  pageTitle,
  signInToConsole,
  STAFF,
  switchLanguage,
  test,
} from '../support/console';
import { dateKey, dayName, monthIndex, nextDay, WORKING_DAYS } from '../support/days';
import { expect, expectAccessible, signIn } from '../support/fixtures';

// Set at the top level, so the DESK options hold for all three tests.
test.use(DESK);

/**
 * The name matches by substring and without regard to case, so an entry must not be contained in
 * the name of another entry on the same menu.
 */
const menu = (page: Page, entry: string) =>
  page.getByRole('menu').getByRole('menuitem', { name: entry });
/**
 * Takes either page, the console's or the phone's.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/** Picks `option` in a Material UI select named `field`. */
async function select(page: Page, field: string, option: string) {
  // Material UI draws the options in a layer outside the field, so the list is looked up from the
  // page and not from within the combobox.
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  // Waits until the list has gone. While it closes it still covers the form, and a following
  // select would find two lists.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Ends only when the sign-in button is back, so that the next user can sign in on the same page.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
}

const BRANCH = { en: 'Al Mouj', ar: 'الموج' };
/**
 * The capacities are strings because they are typed into the form and put into the row pattern as
 * they stand. The second slot starts where the existing 21:00 to 22:00 one ends, so the two do not
 * overlap.
 */
const SLOTS = [
  { start: '05:00', end: '06:00', capacity: '4' },
  { start: '22:00', end: '23:00', capacity: '6' },
];
/** The slot the desk books, and how the member app writes its times. */
const BOOKED = { ...SLOTS[0], inApp: '05:00 AM - 06:00 AM' };
const TRAINER = { first: 'Salim', last: 'Al Rawahi', email: 'salim@kelvora.test' };
const MEMBER = { first: 'Noor', last: 'Al Hinai', email: 'noor@kelvora.test' };
/**
 * Already listed before the desk adds anyone; the notice test uses this member as its one
 * receiver.
 */
const DEMO_MEMBER = 'Maya Al Harthy';

/** The console's Arabic words that the Arabic test reads. */
const AR = {
  firstName: 'الاسم الأول',
  email: 'البريد الإلكتروني',
  save: 'حفظ',
  cancel: 'إلغاء',
  required: 'مطلوب',
  book: 'حجز فترة',
  withTrainer: 'مع مدرب',
  trainer: 'المدرب',
  title: 'العنوان',
  message: 'الرسالة',
  preview: 'معاينة',
  send: 'إرسال',
  reaches: 'يصل إلى',
  sendQuestion: 'إرسال هذا الإشعار؟',
};

test.describe('the studio console at the desk', () => {
  test('the owner opens a branch with slots and a trainer, the desk books a new member into it, and the member sees it', async ({
    page,
    phone,
    today,
  }) => {
    // The owner's and the desk's screens in two languages, then the member's phone: a long flow.
    test.slow();
    // Chosen once and used by both sides: the desk books this day and the phone looks for it in
    // its calendars.
    const day = nextDay(WORKING_DAYS, today);
    const trainer = `${TRAINER.first} ${TRAINER.last}`;
    const member = `${MEMBER.first} ${MEMBER.last}`;

    await test.step('the owner adds a branch', async () => {
      await signInToConsole(page, 'owner');
      await menu(page, 'Branches').click();
      // A row's name is the text of its cells joined by spaces, so the anchor ties the pattern to
      // the first cell. Waiting for a known row means the scan sees a loaded list.
      await expect(page.getByRole('row', { name: /^Qurum/ })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'branches');
      await page.getByRole('link', { name: 'Create' }).click();
      await expect(page.getByRole('textbox', { name: 'Name (English)' })).toBeVisible();
      // The empty form is scanned before anything is typed, because turning the language redraws
      // it. The other forms below follow the same order.
      await expectAccessibleInBothLanguages(page, 'new branch');
      await page.getByRole('textbox', { name: 'Name (English)' }).fill(BRANCH.en);
      await page.getByRole('textbox', { name: 'Name (Arabic)' }).fill(BRANCH.ar);
      await page.getByRole('textbox', { name: 'Address' }).fill('Al Mouj Street, Muscat');
      await page.getByRole('textbox', { name: 'Phone' }).fill('+968 2400 1003');
      await page.getByRole('button', { name: 'Save' }).click();
      // Waits for the save to be answered before the menu leaves the form.
      await expect(notification(page, /created/i)).toBeVisible();
      await menu(page, 'Branches').click();
      // Both names side by side at the start of the row show that each was saved in its own
      // column.
      await expect(
        page.getByRole('row', { name: new RegExp(`^${BRANCH.en} ${BRANCH.ar}`) }),
      ).toBeVisible();
    });

    await test.step('the owner adds two time slots', async () => {
      await menu(page, 'Time slots').click();
      await expect(page.getByRole('row', { name: /^21:00 22:00/ })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'time slots');
      // The index is there so that only the first pass scans the form; the second would scan the
      // same screen.
      for (const [i, slot] of SLOTS.entries()) {
        // Every pass starts from the list, where the Create link is.
        await menu(page, 'Time slots').click();
        await page.getByRole('link', { name: 'Create' }).click();
        await expect(page.getByRole('textbox', { name: 'Start' })).toBeVisible();
        if (i === 0) await expectAccessibleInBothLanguages(page, 'new time slot');
        await page.getByRole('textbox', { name: 'Start' }).fill(slot.start);
        await page.getByRole('textbox', { name: 'End' }).fill(slot.end);
        await page.getByRole('spinbutton', { name: 'Capacity' }).fill(slot.capacity);
        await page.getByRole('button', { name: 'Save' }).click();
        await expect(notification(page, /created/i)).toBeVisible();
      }
      await menu(page, 'Time slots').click();
      for (const slot of SLOTS) {
        // For the first slot the pattern is "^05:00 06:00 4 0": start, end and capacity from
        // SLOTS, then a cell that begins with 0 for a slot just made.
        await expect(
          page.getByRole('row', {
            name: new RegExp(`^${slot.start} ${slot.end} ${slot.capacity} 0`),
          }),
        ).toBeVisible();
      }
    });

    await test.step('the owner adds a trainer at the new branch', async () => {
      await menu(page, 'Trainers').click();
      await expect(page.getByRole('row', { name: /^Sami Rahman/ })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'trainers');
      await page.getByRole('link', { name: 'Create' }).click();
      await expect(page.getByRole('textbox', { name: 'First name' })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'new trainer');
      await page.getByRole('textbox', { name: 'First name' }).fill(TRAINER.first);
      await page.getByRole('textbox', { name: 'Last name' }).fill(TRAINER.last);
      await page.getByRole('textbox', { name: 'Email' }).fill(TRAINER.email);
      // The branch exists only because of the first step; the trainer has to belong to it to be
      // offered for the booking there.
      await select(page, 'Branch', BRANCH.en);
      await page.getByRole('button', { name: 'Save' }).click();
      // The name and email find the row, and the branch is then checked within it, wherever its
      // column stands.
      await expect(
        page.getByRole('row', { name: new RegExp(`^${trainer} ${TRAINER.email}`) }),
      ).toContainText(BRANCH.en);
      // The desk works in the same page next, so the owner's session has to end first.
      await signOut(page);
    });

    // Kept outside the step for the phone's sign-in further down.
    let password = '';
    await test.step('the desk adds the member and is shown a one-time password once', async () => {
      await signInToConsole(page, 'desk');
      await menu(page, 'Members').click();
      await expect(page.getByRole('row', { name: /^Maya Al Harthy/ })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'members');
      await page.getByRole('link', { name: 'Create' }).click();
      await expect(page.getByRole('textbox', { name: 'First name' })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'new member');
      await page.getByRole('textbox', { name: 'First name' }).fill(MEMBER.first);
      await page.getByRole('textbox', { name: 'Last name' }).fill(MEMBER.last);
      await page.getByRole('textbox', { name: 'Email' }).fill(MEMBER.email);
      await select(page, 'Branch', BRANCH.en);
      await page.getByRole('button', { name: 'Save' }).click();
      const shown = dialog(page).getByLabel(`One-time password for ${member}`);
      // The text must be there before it is read, since textContent does not wait for it to be
      // filled in.
      await expect(shown).toHaveText(/\S{8,}/);
      password = (await shown.textContent())!.trim();
      await expectAccessible(page, 'member one-time password');
      await dialog(page).getByRole('button', { name: 'Done' }).click();
      // The member's page has to be up before the next check, or finding no password would say
      // nothing about that page.
      await expect(pageTitle(page, new RegExp(member))).toBeVisible();
      // Matches by substring, so the password inside a longer text would count as well.
      await expect(page.getByText(password)).toHaveCount(0);
      await expectAccessibleInBothLanguages(page, 'member page');
    });

    await test.step('the desk books the new early slot with the new trainer for the member', async () => {
      await menu(page, 'Bookings').click();
      await page.getByRole('link', { name: 'Book a slot' }).click();
      await expect(pageTitle(page, 'Book a slot')).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'book a slot');
      // The member field searches as one types: the first name narrows the list and the full name
      // picks the option.
      await page.getByRole('combobox', { name: 'Member' }).fill(MEMBER.first);
      await page.getByRole('option', { name: member }).click();
      await select(page, 'Branch', BRANCH.en);
      await page.getByLabel('Day').fill(dateKey(day));
      // The option joins the times with an en dash, and select compares exactly, so a plain hyphen
      // would find nothing.
      await select(page, 'Time', `${BOOKED.start}–${BOOKED.end}`);
      // Has to come before the trainer is chosen: the switch brings up that field.
      await page.getByRole('switch', { name: 'With trainer' }).check();
      await select(page, 'Trainer', trainer);
      await expectAccessible(page, 'book a slot filled in');
      await page.getByRole('button', { name: 'Book a slot' }).click();
      await expect(notification(page, 'Booked. The member sees it in the app.')).toBeVisible();
      // The booking form has been left by now, and this Day field sets which day the list of
      // bookings shows.
      await page.getByLabel('Day').fill(dateKey(day));
      // The member is new and has one booking, so the filter leaves a single row.
      const row = page.getByRole('row').filter({ hasText: member });
      await expect(row).toContainText(`${BOOKED.start}–${BOOKED.end}`);
      await expect(row).toContainText(BRANCH.en);
      await expectAccessibleInBothLanguages(page, 'bookings of the day');
    });

    await test.step('the member signs in with the one-time password and sees the booking', async () => {
      await phone.goto('/');
      await signIn(phone, MEMBER.email, password);
      const calendar = phone.getByRole('region', { name: 'Bookings' });
      // The first screen after signing in gets up to 15 seconds.
      await expect(calendar).toBeVisible({ timeout: 15_000 });
      // The calendar opens on the current month, while the chosen day may lie in the next: with
      // today on 31 January and the day on 1 February, one click forward is needed.
      if (monthIndex(day) > monthIndex(today))
        await calendar.getByRole('button', { name: 'Go to the Next Month' }).click();
      // The word boundary keeps the day's name from matching a longer one that begins with the
      // same characters.
      const cell = calendar.getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) });
      // The end anchor refuses the plural, so "2 bookings" fails.
      await expect(cell).toHaveAttribute('aria-label', /1 booking$/);
      await cell.click();
      // Pressing a day also asks whether to book it. The answer is No, so the day keeps its one
      // booking, which the month view counts again below.
      await expect(dialog(phone)).toContainText('Are you sure want to booking on this date ?');
      await dialog(phone).getByRole('button', { name: 'No' }).click();
      // The entry's name carries both the trainer and the time, here "with Trainer 05:00 AM -
      // 06:00 AM", so a booking saved without its trainer would not match.
      await expect(
        phone
          .getByRole('list', { name: `Bookings on ${dayName(day)}` })
          .getByRole('button', { name: `with Trainer ${BOOKED.inApp}` }),
      ).toBeVisible();
      await expectAccessible(phone, 'member dashboard with the desk’s booking');
    });

    await test.step('and in the month view of the bookings', async () => {
      await phone.getByRole('button', { name: 'menu', exact: true }).click();
      await phone.getByRole('button', { name: 'Bookings' }).click();
      await expect(phone.getByRole('heading', { name: 'Booking', exact: true })).toBeVisible();
      // The month is picked by a button such as "Jan 2030". It is pressed even for the current
      // month, so this view needs no test for a day in the next one. The app must shorten months
      // as en-GB does.
      await phone
        .getByRole('button', {
          name: `${day.toLocaleString('en-GB', { month: 'short' })} ${day.getFullYear()}`,
          exact: true,
        })
        .click();
      // Limits the search to the month grid, apart from other buttons on the screen that may name
      // the same day.
      const cell = phone
        .locator('.kv-mcal')
        .getByRole('button', { name: new RegExp(`^${dayName(day)}\\b`) });
      await expect(cell).toHaveAttribute('aria-label', /1 booking$/);
      await expectAccessible(phone, 'member month view with the desk’s booking');
    });
  });

  test('the desk previews a notice for one member, sends it, and the member reads it in the app', async ({
    page,
    phone,
  }) => {
    // The title also serves to find the notice later, in the send question, in the desk's list and
    // on the phone.
    const title = 'Pool closed on Thursday';
    const message = 'The pool is closed on Thursday for cleaning. The gym stays open.';

    await test.step('the desk writes the notice and previews whom it reaches', async () => {
      await signInToConsole(page, 'desk');
      await menu(page, 'Notices').click();
      await expect(pageTitle(page, 'Notices')).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'sent notices');
      await page.getByRole('link', { name: 'Send a notice' }).click();
      await expect(page.getByRole('textbox', { name: 'Title' })).toBeVisible();
      await expectAccessibleInBothLanguages(page, 'new notice');
      await page.getByRole('textbox', { name: 'Title' }).fill(title);
      await page.getByRole('textbox', { name: 'Message' }).fill(message);

      // One locator serves both previews and the gap between them, as it is looked up again at
      // each check.
      const reach = page.getByRole('status').filter({ hasText: /^Reaches/ });
      await page.getByRole('button', { name: 'Preview' }).click();
      // The audience is still the form's default here, and the number depends on the data, so any
      // count will do.
      await expect(reach).toContainText(/Reaches \d+ members/);
      // A preview holds for its audience only: another choice asks for a new one.
      await page.getByRole('radio', { name: 'One member' }).check();
      // The old result must be gone before the second preview; otherwise the checks below could
      // read the earlier answer.
      await expect(reach).toHaveCount(0);
      await page.getByRole('combobox', { name: 'Member' }).fill('Maya');
      await page.getByRole('option', { name: DEMO_MEMBER }).click();
      await page.getByRole('button', { name: 'Preview' }).click();
      await expect(reach).toContainText('Reaches 1 member');
      // The count alone could stand for anyone, so the name is checked too.
      await expect(reach).toContainText(`Among them: ${DEMO_MEMBER}`);
      await expectAccessible(page, 'new notice with its preview');
    });

    await test.step('the desk sends it after one question', async () => {
      // This button only opens the question. The one inside the dialog sends the notice.
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(dialog(page)).toContainText(`"${title}" goes to 1 member now`);
      await expectAccessible(page, 'send question');
      await dialog(page).getByRole('button', { name: 'Send' }).click();
      await expect(notification(page, 'Sent to 1 member.')).toBeVisible();
      const row = page.getByRole('row').filter({ hasText: title });
      await expect(row).toContainText(STAFF.desk.name);
      // toHaveText compares the whole text, so a count of 10 would not pass as 1.
      await expect(row.getByRole('cell').last()).toHaveText('1');
      await expectAccessibleInBothLanguages(page, 'sent notices with the new one');
    });

    await test.step('the member reads it in the app’s notification list', async () => {
      await phone.goto('/');
      // Signing in without an email uses the helper's default account, which has to be the member
      // chosen above for the notice to appear.
      await signIn(phone);
      await phone.getByRole('button', { name: 'Notifications' }).click();
      await expect(phone.getByRole('heading', { name: 'Notifications', level: 1 })).toBeVisible();
      await phone.getByRole('button', { name: title }).click();
      // The list's main heading is "Notifications", so a main heading with the title shows that
      // the notice itself is open.
      await expect(phone.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(phone.getByRole('article')).toContainText(message);
      await expectAccessible(phone, 'the desk’s notice in the app');
    });
  });

  test('in Arabic, right to left: the desk’s forms filled in, their errors and their dialogs', async ({
    page,
  }) => {
    // These words come from the console's own texts and follow any change there, while those in AR
    // are written out by hand and must be kept in step with the screens.
    const ar = commonTexts.ar.kelvora;
    await signInToConsole(page, 'desk');
    // The language stays Arabic from here on, which is why the steps use the single-language scan.
    await switchLanguage(page, 'ar');

    await test.step('a new member and the one-time password', async () => {
      // Goes by address, because the menu helper is used with English names.
      await page.goto('/console/#/members/create');
      await page.getByRole('textbox', { name: AR.firstName }).fill('Rania');
      await page.getByRole('textbox', { name: AR.email }).fill('rania@kelvora.test');
      await page.getByRole('button', { name: AR.save }).click();
      // Only the first name is filled in, so it is the whole name in the label. The placeholder
      // %{name} is replaced by hand, as the raw text is read without the translation library.
      const shown = dialog(page).getByLabel(ar.oneTimePassword.label.replace('%{name}', 'Rania'));
      await expect(shown).toHaveText(/\S{8,}/);
      await expectAccessible(page, 'member one-time password, Arabic');
      await dialog(page).getByRole('button', { name: ar.oneTimePassword.done }).click();
      await expect(pageTitle(page, /Rania/)).toBeVisible();
    });

    await test.step('a booking refused beside its fields', async () => {
      await page.goto('/console/#/bookings/create');
      // Turned on so that the trainer field is shown and left empty along with the others.
      await page.getByRole('switch', { name: AR.withTrainer }).check();
      await expect(page.getByRole('combobox', { name: AR.trainer })).toBeVisible();
      await page.getByRole('button', { name: AR.book }).click();
      // Several empty fields can show the same word, and a visibility check on more than one match
      // would fail, hence the first.
      await expect(page.getByText(AR.required).first()).toBeVisible();
      await expectAccessible(page, 'book a slot with its errors, Arabic');
    });

    await test.step('a notice previewed, and the question before it is sent', async () => {
      await page.goto('/console/#/notices/create');
      await page.getByRole('textbox', { name: AR.title }).fill('تنبيه');
      await page.getByRole('textbox', { name: AR.message }).fill('المسبح مغلق يوم الخميس.');
      await page.getByRole('button', { name: AR.preview }).click();
      // The audience is left at its default, so only the opening word of the result is checked and
      // not a number.
      await expect(page.getByRole('status').filter({ hasText: AR.reaches })).toBeVisible();
      await expectAccessible(page, 'new notice with its preview, Arabic');
      await page.getByRole('button', { name: AR.send }).click();
      await expect(dialog(page)).toContainText(AR.sendQuestion);
      await expectAccessible(page, 'send question, Arabic');
      // The test ends at the question: the send button inside the dialog is not pressed, and
      // closing the dialog is the last thing checked.
      await dialog(page).getByRole('button', { name: AR.cancel }).click();
      await expect(dialog(page)).toHaveCount(0);
    });
  });
});
