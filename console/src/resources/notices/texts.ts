/*
 * Supplies the English and Arabic wording for the notice list and the compose page. The
 * `resources.notices` part gives react-admin the resource name and column labels, while the keys
 * under `kelvora.notices` are named explicitly by the components. Several texts take a member
 * count and choose their plural form by it.
 */
import { texts } from '@/i18n/translation';

/**
 * Forms between `||||` are chosen by `smart_count`. English has two; Arabic has six, for zero,
 * one, two, few, many and other, and their order must be kept. For `reaches`, a count of 2 picks
 * the third Arabic form, which says "two members" in words, 5 picks the fourth and 11 the fifth,
 * both with the number filled in. The separator is a text of its own because Arabic joins the
 * sample names with a different comma. %{title} and %{names} must match the argument names the
 * compose page passes.
 */
export const noticeTexts = texts(
  {
    resources: {
      notices: {
        name: 'Notice |||| Notices',
        fields: {
          title: 'Title',
          description: 'Message',
          created_at: 'Sent at',
          sent_by_name: 'Sent by',
          received: 'Received by',
        },
      },
    },
    kelvora: {
      notices: {
        empty: 'No notice has been sent yet.',
        compose: 'Send a notice',
        audience: 'Send to',
        oneMember: 'One member',
        group: 'A group',
        all: 'All members',
        branch: 'Members of the branch',
        trainer: 'Members of the trainer',
        activeSubscription: 'Only with an active subscription',
        preview: 'Preview',
        send: 'Send',
        reaches: 'Reaches %{smart_count} member |||| Reaches %{smart_count} members',
        sample: 'Among them: %{names}',
        separator: ', ',
        nobody: 'This audience has no members; nothing is sent.',
        confirmTitle: 'Send this notice?',
        confirmBody:
          '"%{title}" goes to %{smart_count} member now and cannot be called back. |||| "%{title}" goes to %{smart_count} members now and cannot be called back.',
        sent: 'Sent to %{smart_count} member. |||| Sent to %{smart_count} members.',
      },
    },
  },
  {
    resources: {
      notices: {
        name: 'الإشعارات |||| إشعار |||| الإشعارات |||| الإشعارات |||| الإشعارات |||| الإشعارات',
        fields: {
          title: 'العنوان',
          description: 'الرسالة',
          created_at: 'وقت الإرسال',
          sent_by_name: 'المرسل',
          received: 'عدد المستلمين',
        },
      },
    },
    kelvora: {
      notices: {
        empty: 'لم يُرسل أي إشعار بعد.',
        compose: 'إرسال إشعار',
        audience: 'الإرسال إلى',
        oneMember: 'عضو واحد',
        group: 'مجموعة',
        all: 'كل الأعضاء',
        branch: 'أعضاء الفرع',
        trainer: 'أعضاء المدرب',
        activeSubscription: 'أصحاب الاشتراك النشط فقط',
        preview: 'معاينة',
        send: 'إرسال',
        reaches:
          'لا يصل إلى أي عضو |||| يصل إلى عضو واحد |||| يصل إلى عضوين |||| يصل إلى %{smart_count} أعضاء |||| يصل إلى %{smart_count} عضوًا |||| يصل إلى %{smart_count} عضو',
        sample: 'منهم: %{names}',
        separator: '، ',
        nobody: 'لا أعضاء في هذه الفئة؛ لن يُرسل شيء.',
        confirmTitle: 'إرسال هذا الإشعار؟',
        confirmBody:
          'يصل «%{title}» إلى لا أحد. |||| يصل «%{title}» إلى عضو واحد الآن ولا يمكن استرجاعه. |||| يصل «%{title}» إلى عضوين الآن ولا يمكن استرجاعه. |||| يصل «%{title}» إلى %{smart_count} أعضاء الآن ولا يمكن استرجاعه. |||| يصل «%{title}» إلى %{smart_count} عضوًا الآن ولا يمكن استرجاعه. |||| يصل «%{title}» إلى %{smart_count} عضو الآن ولا يمكن استرجاعه.',
        sent: 'لم يُرسل لأحد. |||| أُرسل إلى عضو واحد. |||| أُرسل إلى عضوين. |||| أُرسل إلى %{smart_count} أعضاء. |||| أُرسل إلى %{smart_count} عضوًا. |||| أُرسل إلى %{smart_count} عضو.',
      },
    },
  },
);
