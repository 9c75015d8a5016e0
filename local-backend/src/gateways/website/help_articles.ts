/**
 * The operator's help-centre articles that the app links to, by decoded path, with each article's heading.
 *
 * The app builds these addresses from its message catalogues (the terms, betting rules, responsible
 * gambling, contact and legal-age links of both brands, in every language that has its own article; the
 * other languages link to the English one). The help site ("help.") and the info centre ("info.") serve
 * the same articles.
 */
export const helpArticles: Readonly<Record<string, string>> = {
  // English (and every language without an article of its own).
  "/article/15/general-terms-and-conditions-13371.html": "Terms & Conditions",
  "/article/6/general-terms-and-conditions-13600.html": "Terms & Conditions",
  "/category/rules-regulations/betting-rules-regulations/12/": "Betting rules",
  "/category/rules-regulations/betting-rules-regulations/4/": "Betting rules",
  "/article18/how-do-i-contact-pellion-239.html": "How do I contact us?",
  "/article/how-do-i-contact-varnok-122.html": "How do I contact us?",
  "/article/responsible-gambling-policy-298.html": "Responsible gambling policy",
  "/article/responsible-gambling-policy-200.html": "Responsible gambling policy",
  "/article/why-does-pellion-restrict-under-age-individuals-227.html":
    "Why we restrict under-age individuals",
  "/article/why-does-varnok-restrict-under-age-individuals-112.html": "Why we restrict under-age individuals",
  // Indonesian.
  "/category/peraturan-regulasi/peraturan-regulasi-pertaruhan/990/": "Aturan taruhan",
  "/article/bagaimana-caranya-untuk-menghubungi-pellion-4709.html": "Hubungi kami",
  "/article/bagaimana-caranya-untuk-menghubungi-varnok-4709.html": "Hubungi kami",
  "/article/kenapa-pellion-melarang-pendaftaran-oleh-individual-di-bawah-batas-usia-tertentu-4587.html":
    "Usia legal",
  "/article/989/kenapa-varnok-melarang-pendaftaran-oleh-individual-di-bawah-batas-usia-tertentu-4587.html":
    "Usia legal",
  "/article/999/kebijakan-tanggung-jawab-perjudian-4742.html": "Perjudian yang bertanggung jawab",
  "/article/kebijakan-tanggung-jawab-perjudian-4742.html": "Perjudian yang bertanggung jawab",
  // Thai.
  "/category/กฎระเบียบและข้อบังคับ/กฏการวางเดิมพันและกฎข้อบังคับ/1250/": "กฎการเดิมพัน",
  "/article/ติดต่อ-pellion-ได้อย่างไร-6105.html": "ติดต่อเราได้อย่างไร",
  "/article/ติดต่อ-varnok-ได้อย่างไร-6105.html": "ติดต่อเราได้อย่างไร",
  "/article/ทำไม-pellion-ถึงจำกัดผู้เล่นที่อายุต่ำกว่ากำหนด-6251.html": "อายุตามกฎหมาย",
  "/article/1135/ทำไม-varnok-ถึงจำกัดผู้เล่นที่อายุต่ำกว่ากำหนด-6251.html": "อายุตามกฎหมาย",
  "/article/นโยบายการพนันอย่างมีความรับผิดชอบ-5942.html": "นโยบายการพนันอย่างมีความรับผิดชอบ",
  // Vietnamese.
  "/category/Điều-kiện-và-giới-hạn/luật-và-quy-Định-cá-cược/435/": "Luật cược",
  "/category/Điều-kiện-và-giới-hạn/luật-và-quy-Định-cá-cược/1387/": "Luật cược",
  "/article/làm-sao-tôi-có-thể-liên-hệ-với-pellion-2178.html": "Liên hệ",
  "/article/1414/làm-sao-tôi-có-thể-liên-hệ-với-varnok-8232.html": "Liên hệ",
  "/article/tại-sao-pellion-giới-hạn-các-cá-nhân-chưa-đủ-tuổi-2166.html": "Độ tuổi hợp pháp",
  "/article/tại-sao-varnok-giới-hạn-các-cá-nhân-chưa-đủ-tuổi-8219.html": "Độ tuổi hợp pháp",
  "/article/chính-sách-cờ-bạc-có-trách-nhiệm-2075.html": "Cá cược có trách nhiệm",
  "/article/1391/chính-sách-cờ-bạc-có-trách-nhiệm-8128.html": "Cá cược có trách nhiệm",
  // Promotion terms on the info centre.
  "/article/euro-terms.html": "Euro promotion terms",
  "/article/vip-terms.html": "VIP club terms",
};

/** The heading of the article at a request's path (percent-encoded or not), or undefined. */
export function helpArticleHeading(path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  return Object.hasOwn(helpArticles, decoded) ? helpArticles[decoded] : undefined;
}
