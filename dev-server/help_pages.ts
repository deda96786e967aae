// Placeholder help pages that the status endpoint points at, so the in-app web page
// has something real to open during development.

const PAGES = {
  support: {
    title: "الدعم الفني · Support",
    ar: "للمساعدة في استخدام التطبيق تواصل مع إدارة المدرسة على الرقم 07701234567 أو عبر البريد admin@alnakheel-school.example.",
    en: "For help with the app, contact the school office on 07701234567 or admin@alnakheel-school.example.",
  },
  howTo: {
    title: "كيف أحصل على حساب؟ · How to get an account",
    ar: "تصدر المدرسة اسم المستخدم وكلمة المرور لكل طالب. إذا نسيت كلمة المرور راجع إدارة المدرسة لإعادة تعيينها.",
    en: "The school issues each pupil a username and password. If you forgot your password, ask the school office to reset it.",
  },
  faq: {
    title: "الأسئلة الشائعة · FAQ",
    ar: "س: كيف أرسل واجبي؟ ج: افتح الواجب من الصفحة الرئيسية واضغط على زر الإرسال.",
    en: "Q: How do I hand in homework? A: Open the homework from the home screen and press the send button.",
  },
  privacy: {
    title: "سياسة الخصوصية · Privacy",
    ar: "تستخدم بياناتك لأغراض الدراسة فقط ولا تشارك مع أي جهة خارج المدرسة.",
    en: "Your data is used for school work only and is not shared outside the school.",
  },
} as const;

/**
 * Taken from the keys of PAGES, so a page added there widens this type, and one removed makes
 * callers that still name it fail to compile.
 */
export type HelpPageName = keyof typeof PAGES;

/**
 * Wraps one entry in a complete right-to-left document. The English paragraph is turned back to
 * left-to-right by the style rule on its lang attribute, and the empty icon address spares the
 * browser a request for a favicon.
 */
export function helpPage(name: HelpPageName): string {
  const page = PAGES[name];
  // The texts go into the markup unescaped, so they count as HTML: a literal ampersand or angle
  // bracket in PAGES has to be written as an entity.
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title>
<link rel="icon" href="data:,">
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.6}p[lang=en]{direction:ltr;text-align:left}</style></head>
<body><h1>${page.title}</h1><p>${page.ar}</p><p lang="en">${page.en}</p></body>
</html>
`;
}
