/**
 * The double's legal articles: every element the app styles or draws itself (headings h2 to h5, paragraphs
 * with strong text, both kinds of list with stray children, a block quote holding an h4, a table with
 * header and body rows of one, two and three cells), links of each kind ("#" anchor, web, in-app path),
 * and in the airdrop terms the period table's cells "period-1" to "period-3" and "period-7".
 */
export function legalArticleHtml(title: string, locale: string, file: string): string {
  const periods =
    file === 'airdrop-terms-page.json'
      ? `<h3>Periods</h3><table><tbody>` +
        [1, 2, 3, 7]
          .map((n) => `<tr><td>Period ${n}</td><td class="period-${n}">Multiplier period ${n}</td></tr>`)
          .join('') +
        `</tbody></table>`
      : '';
  return [
    `<h2>${title}</h2>`,
    `<p>The ${title.toLowerCase()} of the local dev stack (${locale}). <a href="#contact">Jump to contact</a>.</p>`,
    `<h3>1. General provisions</h3>`,
    `<p>By using the wallet you accept <strong>these terms</strong>. Read also the <a href="/privacy-policy">privacy policy</a>`,
    ` and the <a href="https://korvane.example/help">help pages</a>.</p>`,
    `<h4>Your obligations</h4>`,
    `<ul>note<li>Keep your recovery phrase safe.</li><li>Never share your password.</li></ul>`,
    `<ol start="4"><li>Create a wallet.</li><li>Back it up.</li><li>Use it.</li></ol>`,
    `<blockquote><h4>Important</h4><p>Transactions on the chain cannot be undone.</p></blockquote>`,
    `<h5>Fees</h5>`,
    `<table><thead><tr><th>Item</th><th>Fee</th></tr></thead><tbody>`,
    `<tr><td>Transfer</td><td>Network fee</td></tr><tr><td>Only one cell</td></tr>`,
    `<tr><td>Mint</td><td>Price and fee</td><td>hidden third cell</td></tr></tbody></table>`,
    periods,
    `<p>${'Further provisions follow. '.repeat(30)}</p>`,
    `<p>${'The rest of the text. '.repeat(30)}</p>`,
    `<h3 id="contact">Contact</h3><p>Write to <a href="mailto:support@korvane.example">support</a>.</p>`,
  ].join('');
}
