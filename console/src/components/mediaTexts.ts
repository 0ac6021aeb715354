import { texts } from '@/i18n/translation';

/** The upload field's words, and the server's refusals of an upload in Arabic. */
export const mediaTexts = texts(
  {
    kelvora: {
      media: {
        choosePicture: 'Choose a picture',
        chooseVideo: 'Choose a video',
        replacePicture: 'Replace the picture',
        replaceVideo: 'Replace the video',
        remove: 'Remove',
        removeLabel: 'Remove the %{label}',
        preview: '%{label} preview',
        noPicture: 'No picture yet',
        noVideo: 'No video yet',
        uploading: 'Uploading… %{percent}%',
        stillUploading: 'Wait until the upload has finished.',
        failed: 'The upload failed. Try again.',
        cancelled: 'The upload was stopped.',
        tooLarge: 'This file is too large.',
        pictureTooLarge: 'This picture is larger than %{mb} MB.',
        videoTooLarge: 'This video is larger than %{mb} MB.',
        pictureHint: 'JPEG, PNG, WebP or GIF.',
        videoHint: 'MP4, M4V or WebM.',
      },
    },
    'This file is not a picture (JPEG, PNG, WebP or GIF).':
      'This file is not a picture (JPEG, PNG, WebP or GIF).',
    'This file is not a video (MP4, M4V or WebM).': 'This file is not a video (MP4, M4V or WebM).',
    'This file is empty.': 'This file is empty.',
    'Choose a file to upload.': 'Choose a file to upload.',
    'The upload was cut off. Try again.': 'The upload was cut off. Try again.',
  },
  {
    kelvora: {
      media: {
        choosePicture: 'اختر صورة',
        chooseVideo: 'اختر فيديو',
        replacePicture: 'استبدل الصورة',
        replaceVideo: 'استبدل الفيديو',
        remove: 'إزالة',
        removeLabel: 'إزالة %{label}',
        preview: 'معاينة %{label}',
        noPicture: 'لا توجد صورة بعد',
        noVideo: 'لا يوجد فيديو بعد',
        uploading: 'جارٍ الرفع… %{percent}٪',
        stillUploading: 'انتظر حتى ينتهي الرفع.',
        failed: 'تعذّر الرفع. حاول مجددًا.',
        cancelled: 'توقف الرفع.',
        tooLarge: 'هذا الملف كبير جدًا.',
        pictureTooLarge: 'هذه الصورة أكبر من %{mb} ميغابايت.',
        videoTooLarge: 'هذا الفيديو أكبر من %{mb} ميغابايت.',
        pictureHint: 'JPEG أو PNG أو WebP أو GIF.',
        videoHint: 'MP4 أو M4V أو WebM.',
      },
    },
    'This file is not a picture (JPEG, PNG, WebP or GIF).':
      'هذا الملف ليس صورة (JPEG أو PNG أو WebP أو GIF).',
    'This file is not a video (MP4, M4V or WebM).': 'هذا الملف ليس فيديو (MP4 أو M4V أو WebM).',
    'This file is empty.': 'هذا الملف فارغ.',
    'Choose a file to upload.': 'اختر ملفًا لرفعه.',
    'The upload was cut off. Try again.': 'انقطع الرفع قبل اكتماله. حاول مجددًا.',
  },
);
