/*
 * Holds the texts of the information pages in Spanish, English, Chinese and Japanese as HTML
 * strings and turns them into a frozen list of `Info` objects. The text constants are put together
 * once, when the module loads, from small helpers for telephone links and size tables. `build`
 * then pairs them with titles and icons and adds the privacy links, the one part that depends on
 * the caller's host. `infoItems` is the way in and keeps one list per host. The helpers must stay
 * above the constants that call them: a `const` used before its declaration has run throws while
 * the module loads.
 */
import { Info } from '../entities/info';

// The eight information pages, built into the app. Telephone numbers are "tel:" links so a tap dials;
// the European emergency number and the national services are the real ones, the city's own numbers
// are Velorna's.

const tel = (number: string, shown = number) => `<a href="tel:${number}">${shown}</a>`;

/**
 * Opening paragraph shared by the Tax Free page and the size guide, so an edit here changes both.
 * Each text is one paragraph on one line; both pages put it first and follow it with a line break,
 * and the tests take the first line of the Tax Free page and expect the size guide to begin with
 * it. A line break inside a text would leave that check comparing only a part of it.
 */
const TAX_FREE_INTRO = {
  en: '<p>Shopping in Velorna is good value: prices are among the most reasonable in Western Europe, and visitors who live outside the European Union can get back the VAT they paid on their purchases.</p>',
  es: '<p>Comprar en Velorna sale a cuenta: sus precios están entre los más razonables de Europa occidental, y los visitantes que residen fuera de la Unión Europea pueden recuperar el IVA pagado en sus compras.</p>',
  zh: '<p>在韦洛尔纳购物物有所值：这里的价格在西欧属于最实惠之列，居住在欧盟以外的游客还可以退回购物时支付的增值税。</p>',
  ja: '<p>ヴェロルナでのお買い物はお得です。価格は西ヨーロッパでも手頃な水準で、欧州連合（EU）域外にお住まいの旅行者は、購入時に支払った付加価値税（IVA）の還付を受けられます。</p>',
};

/**
 * The four versions share one skeleton: what qualifies, five numbered steps, then the line
 * announcing the refund companies and a list of four. The tests search for that announcing phrase
 * in each language and count the items in the last bulleted list that begin with bold text, so
 * rewording the phrase, dropping the bold company names or adding another bulleted list after them
 * needs a matching change there. Amounts and deadlines, such as three months and four years, are
 * written out in each language and have to be changed four times.
 */
const TAX_FREE = {
  en: `${TAX_FREE_INTRO.en}
<h2>Which purchases qualify</h2>
<p>Almost everything you buy in shops qualifies: clothes, shoes, jewellery, crafts, electronics and more. Services such as <strong>hotels and restaurants</strong>, and <strong>food</strong>, do not.</p>
<p>The refund can reach <strong>almost 16 %</strong> of the price you paid in the shop, depending on the amount and on the refund company.</p>
<h2>Step by step</h2>
<ol>
<li>Ask the shop for an invoice that shows the VAT.</li>
<li>The shop fills in the tax-free cheque (or the electronic document) with your passport details.</li>
<li>Leave the European Union with the goods within <strong>three months</strong> of the purchase.</li>
<li>At your last exit point from the EU, have the cheque stamped by customs (or validated at a DIVA kiosk) before you check in your luggage.</li>
<li>Collect the refund within <strong>four years</strong> at an authorised refund agency at the airport or port, or send the stamped cheque by post.</li>
</ol>
<p>The main authorised refund companies are:</p>
<ul>
<li><strong>Velotax Refunds</strong>: desks at Velorna airport (both terminals) and at the port; pays the refund at once, in euros in cash or to your card.</li>
<li><strong>Reloj Tax Back</strong>: handles the electronic DIVA documents; refunds to your card or bank account within about five working days. Office on Plaza del Reloj.</li>
<li><strong>Puerta Norte Refund</strong>: refunds by post: send the stamped cheque in its prepaid envelope from any country; paid to your card within six weeks.</li>
<li><strong>Río Velo Refund Services</strong>: desks at the railway station and in the main shopping centres, to have your cheques checked before you travel; refunds at the airport or by post.</li>
</ul>
<p><small>Which company pays your refund is printed on the cheque the shop gives you.</small></p>`,
  es: `${TAX_FREE_INTRO.es}
<h2>Qué compras dan derecho a devolución</h2>
<p>Casi todo lo que se compra en tiendas: ropa, calzado, joyería, artesanía, electrónica y mucho más. No la dan los servicios como <strong>hoteles y restaurantes</strong>, ni la <strong>alimentación</strong>.</p>
<p>La devolución puede llegar a <strong>casi el 16 %</strong> del precio pagado en la tienda, según el importe y la entidad de devolución.</p>
<h2>Paso a paso</h2>
<ol>
<li>Pida en la tienda una factura con el IVA desglosado.</li>
<li>La tienda rellena el cheque tax-free (o el documento electrónico) con los datos de su pasaporte.</li>
<li>Salga de la Unión Europea con la mercancía en un plazo de <strong>tres meses</strong> desde la compra.</li>
<li>En el último punto de salida de la UE, haga sellar el cheque en la aduana (o valídelo en un quiosco DIVA) antes de facturar el equipaje.</li>
<li>Cobre la devolución en un plazo de <strong>cuatro años</strong> en una entidad de devolución autorizada del aeropuerto o del puerto, o envíe el cheque sellado por correo.</li>
</ol>
<p>Las principales entidades de devolución autorizadas son:</p>
<ul>
<li><strong>Velotax Refunds</strong>: mostradores en el aeropuerto de Velorna (en las dos terminales) y en el puerto; paga la devolución en el acto, en euros en efectivo o en su tarjeta.</li>
<li><strong>Reloj Tax Back</strong>: tramita los documentos electrónicos DIVA; devuelve el importe en su tarjeta o cuenta bancaria en unos cinco días hábiles. Oficina en la Plaza del Reloj.</li>
<li><strong>Puerta Norte Refund</strong>: devoluciones por correo: envíe el cheque sellado en su sobre franqueado desde cualquier país; el pago llega a su tarjeta en un plazo de seis semanas.</li>
<li><strong>Río Velo Refund Services</strong>: mostradores en la estación de tren y en los principales centros comerciales para revisar sus cheques antes del viaje; devoluciones en el aeropuerto o por correo.</li>
</ul>
<p><small>La entidad que paga su devolución figura impresa en el cheque que le entrega la tienda.</small></p>`,
  zh: `${TAX_FREE_INTRO.zh}
<h2>哪些购物可以退税</h2>
<p>在商店购买的几乎所有商品都可以退税：服装、鞋履、珠宝、手工艺品、电子产品等。<strong>酒店和餐厅</strong>等服务以及<strong>食品</strong>不能退税。</p>
<p>退税金额最高可达商店售价的<strong>近 16%</strong>，具体取决于金额和退税公司。</p>
<h2>办理步骤</h2>
<ol>
<li>请商店开具标明增值税的发票。</li>
<li>商店根据您的护照信息填写免税单（或电子退税单）。</li>
<li>自购买之日起<strong>三个月内</strong>携带商品离开欧盟。</li>
<li>在离开欧盟的最后一个出境点，托运行李前请海关在免税单上盖章（或在 DIVA 自助机上验证）。</li>
<li>在<strong>四年内</strong>到机场或港口的授权退税机构领取退款，或将盖章的免税单邮寄出去。</li>
</ol>
<p>主要的授权退税公司有：</p>
<ul>
<li><strong>Velotax Refunds</strong>：在韦洛尔纳机场（两个航站楼）和港口设有柜台，当场以欧元现金或退至银行卡的方式支付退税。</li>
<li><strong>Reloj Tax Back</strong>：办理 DIVA 电子退税单，约五个工作日内将退款退至您的银行卡或银行账户。办事处位于钟楼广场。</li>
<li><strong>Puerta Norte Refund</strong>：邮寄退税：可在任何国家将盖章的免税单装入预付邮资信封寄出，六周内退至您的银行卡。</li>
<li><strong>Río Velo Refund Services</strong>：在火车站和各大购物中心设有柜台，可在出行前检查您的免税单；在机场或通过邮寄办理退税。</li>
</ul>
<p><small>负责支付您退税的公司印在商店交给您的免税单上。</small></p>`,
  ja: `${TAX_FREE_INTRO.ja}
<h2>対象となる買い物</h2>
<p>衣料品、靴、宝飾品、工芸品、電化製品など、お店で購入するほとんどの商品が対象です。<strong>ホテルやレストラン</strong>などのサービスと<strong>食品</strong>は対象外です。</p>
<p>還付額は、金額や還付会社によって異なりますが、店頭価格の<strong>最大約16％</strong>です。</p>
<h2>手続きの流れ</h2>
<ol>
<li>お店で付加価値税が明記された領収書をもらいます。</li>
<li>お店がパスポートの情報をもとに免税書類（または電子書類）を作成します。</li>
<li>購入から<strong>3か月以内</strong>に商品を持ってEUを出国します。</li>
<li>EUの最終出国地で、荷物を預ける前に税関で書類にスタンプを受けます（またはDIVA端末で認証します）。</li>
<li><strong>4年以内</strong>に空港や港の認定還付窓口で払い戻しを受けるか、スタンプを受けた書類を郵送します。</li>
</ol>
<p>主な認定還付会社は次のとおりです：</p>
<ul>
<li><strong>Velotax Refunds</strong>：ヴェロルナ空港（両ターミナル）と港に窓口があり、その場でユーロの現金またはカードへ払い戻します。</li>
<li><strong>Reloj Tax Back</strong>：DIVA電子書類を扱い、約5営業日でカードまたは銀行口座へ払い戻します。事務所は時計広場にあります。</li>
<li><strong>Puerta Norte Refund</strong>：郵送での還付。スタンプを受けた書類を料金前払いの封筒に入れ、どの国からでも送れます。6週間以内にカードへ払い戻されます。</li>
<li><strong>Río Velo Refund Services</strong>：鉄道駅と主要なショッピングセンターに窓口があり、出発前に書類を確認してもらえます。払い戻しは空港または郵送で受けられます。</li>
</ul>
<p><small>払い戻しを行う会社は、お店で渡される書類に印刷されています。</small></p>`,
};

/** One size table: the systems as column headers, each row led by its European size as the row header. */
const sizeTable = (caption: string, systems: readonly string[], rows: readonly (readonly string[])[]) =>
  `<table><caption>${caption}</caption><thead><tr>${systems.map((s) => `<th scope="col">${s}</th>`).join('')}</tr></thead><tbody>${rows
    .map(([eu, ...rest]) => `<tr><th scope="row">${eu}</th>${rest.map((v) => `<td>${v}</td>`).join('')}</tr>`)
    .join('')}</tbody></table>`;

// EU, UK, US, JP. Usual equivalents; brands cut differently, so the pages advise trying on.
const WOMEN_CLOTHING = [
  ['34', '6', '2', '5'],
  ['36', '8', '4', '7'],
  ['38', '10', '6', '9'],
  ['40', '12', '8', '11'],
  ['42', '14', '10', '13'],
  ['44', '16', '12', '15'],
  ['46', '18', '14', '17'],
] as const;
/**
 * The first value becomes the row header and the other three the cells, so the first row reads 44,
 * then 34, 34 and XS. Values are strings because the last column holds letters. The numbers mean
 * something else than in the women's table: European 44 is UK 34 here and UK 16 there, so the two
 * cannot be merged. These rows go into the page without `localSizes`; a decimal size added here
 * would keep its point in Spanish.
 */
const MEN_CLOTHING = [
  ['44', '34', '34', 'XS'],
  ['46', '36', '36', 'S'],
  ['48', '38', '38', 'M'],
  ['50', '40', '40', 'L'],
  ['52', '42', '42', 'LL'],
  ['54', '44', '44', '3L'],
  ['56', '46', '46', '4L'],
] as const;
/**
 * Write decimals with a point. `localSizes` turns them into commas for Spanish, so the first row
 * appears there as 36, 3,5, 6 and 23, and the other languages show the row as it stands. Only the
 * first point in a value is replaced, which is enough for one size but not for a range such as
 * '3.5-4.5'.
 */
const WOMEN_SHOES = [
  ['36', '3.5', '6', '23'],
  ['37', '4', '6.5', '23.5'],
  ['38', '5', '7.5', '24.5'],
  ['39', '6', '8.5', '25'],
  ['40', '6.5', '9', '25.5'],
  ['41', '7.5', '10', '26.5'],
] as const;
/**
 * Whole sizes today, yet the rows still pass through `localSizes`, so a half size can be added
 * without touching the page code. European 40 and 41 occur in both shoe tables with different
 * equivalents: 40 is UK 6 here and UK 6.5 for women. The tests pin row 42 to 8, 9 and 27.
 */
const MEN_SHOES = [
  ['40', '6', '7', '25'],
  ['41', '7', '8', '26'],
  ['42', '8', '9', '27'],
  ['43', '9', '10', '28'],
  ['44', '10', '11', '29'],
  ['45', '11', '12', '30'],
  ['46', '12', '13', '31'],
] as const;

/** Decimal sizes as the language writes them (Spanish: a comma). */
const localSizes = (rows: readonly (readonly string[])[], comma: boolean) =>
  comma ? rows.map((row) => row.map((v) => v.replace('.', ','))) : rows;

/**
 * The parts of the size guide that change with the language. The sizes themselves are not among
 * them, so a translation cannot alter a number. All texts are placed in the HTML as they are,
 * without escaping, so a literal ampersand or angle bracket has to be written as an entity.
 */
interface SizeTexts {
  /**
   * Complete paragraphs with their own tags, beginning with the shared Tax Free opening.
   */
  intro: string;
  /**
   * Column headers in the order of the row values: European, British, American, Japanese. The type
   * accepts any length, but four are needed, since each row has a header and three cells. All four
   * tables use the same list.
   */
  systems: readonly string[];
  /**
   * Plain heading text; `sizeGuide` adds the tags, as it does for `men`.
   */
  women: string;
  men: string;
  /**
   * Caption of both clothing tables. The women's and men's tables thus have equal captions, and
   * only the heading above tells them apart; `shoes` works the same way.
   */
  clothing: string;
  shoes: string;
  /**
   * Closing note with its own tags, unlike the headings and captions.
   */
  outro: string;
  /**
   * Whether decimal sizes take a comma. Left out, it counts as false and the rows are used
   * unchanged. It affects the shoe tables only.
   */
  comma?: boolean;
}

/**
 * Lays out one language's page: intro, women's heading with clothing and shoes, men's heading with
 * clothing and shoes, closing note. The tests address the tables by position, with 0 and 1 for
 * women and 2 and 3 for men, so the order matters. Line breaks stand between the parts but not
 * inside a table, whose markup stays on one line. Since the rows come from the same constants on
 * every call, the languages differ in wording and decimal sign but not in sizes.
 */
const sizeGuide = (t: SizeTexts) =>
  `${t.intro}
<h2>${t.women}</h2>
${sizeTable(t.clothing, t.systems, WOMEN_CLOTHING)}
${sizeTable(t.shoes, t.systems, localSizes(WOMEN_SHOES, t.comma ?? false))}
<h2>${t.men}</h2>
${sizeTable(t.clothing, t.systems, MEN_CLOTHING)}
${sizeTable(t.shoes, t.systems, localSizes(MEN_SHOES, t.comma ?? false))}
${t.outro}`;

/**
 * All four pages are made while the module loads, not when a reader opens one, so `sizeGuide`, the
 * size rows and the shared intro must already exist at this point. Chinese and Japanese translate
 * the column labels, keeping their order; English and Spanish use the same abbreviations. Spanish
 * alone sets `comma`, which is why its women's shoes show 3,5 where the others show 3.5.
 */
const SIZES = {
  en: sizeGuide({
    intro: `${TAX_FREE_INTRO.en}
<p>Shops in Velorna label clothes and shoes with European (EU) sizes. Find yours in the row of the size you wear at home.</p>`,
    systems: ['EU', 'UK', 'US', 'JP'],
    women: 'Women',
    men: 'Men',
    clothing: 'Clothing',
    shoes: 'Shoes',
    outro:
      '<p><small>Sizes are the usual equivalents; brands cut differently, so try clothes and shoes on before you buy.</small></p>',
  }),
  es: sizeGuide({
    intro: `${TAX_FREE_INTRO.es}
<p>Las tiendas de Velorna marcan la ropa y el calzado con tallas europeas (EU). Busque la suya en la fila de la talla que usa en su país.</p>`,
    systems: ['EU', 'UK', 'US', 'JP'],
    women: 'Mujer',
    men: 'Hombre',
    clothing: 'Ropa',
    shoes: 'Calzado',
    outro:
      '<p><small>Las tallas son equivalencias habituales; cada marca tiene su propio patrón, así que pruébese la ropa y el calzado antes de comprar.</small></p>',
    comma: true,
  }),
  zh: sizeGuide({
    intro: `${TAX_FREE_INTRO.zh}
<p>韦洛尔纳的商店使用欧洲（EU）尺码标注服装和鞋履。请在您平时所穿尺码的那一行找到对应的尺码。</p>`,
    systems: ['欧码', '英码', '美码', '日码'],
    women: '女士',
    men: '男士',
    clothing: '服装',
    shoes: '鞋履',
    outro: '<p><small>表中为常用换算尺码；各品牌版型不同，购买前请先试穿。</small></p>',
  }),
  ja: sizeGuide({
    intro: `${TAX_FREE_INTRO.ja}
<p>ヴェロルナのお店では、衣料品と靴にヨーロッパ（EU）サイズが表示されています。普段お使いのサイズの行でご確認ください。</p>`,
    systems: ['欧州', '英国', '米国', '日本'],
    women: 'レディース',
    men: 'メンズ',
    clothing: '衣料品',
    shoes: '靴',
    outro:
      '<p><small>表は一般的な換算の目安です。ブランドによって作りが異なるため、ご購入前に試着をおすすめします。</small></p>',
  }),
};

/**
 * Each language must contain the same telephone links in the same order, nine in all, because the
 * tests compare the lists of dialled numbers with the English one. Short numbers pass one argument
 * to `tel` and are shown as dialled. Long ones pass two: digits with the country prefix for
 * dialling, and the spaced form for reading. Both are typed by hand, so a changed number has to be
 * edited in both arguments and in all four languages.
 */
const PHONES = {
  en: `<h2>Emergencies</h2>
<p><strong>General emergencies: ${tel('112')}</strong><br>Free, 24 hours, in several languages. Call it when a life is in danger, for a serious accident, a fire or a crime in progress.</p>
<h2>Police and safety</h2>
<ul>
<li>Municipal police: ${tel('092')}</li>
<li>National police: ${tel('091')}</li>
<li>Guardia Civil: ${tel('062')}</li>
<li>Civil protection: ${tel('+34921300112', '+34 921 300 112')}</li>
<li>Fire brigade: ${tel('080')}</li>
</ul>
<h2>Tourist information</h2>
<ul>
<li>Tourist office, Plaza del Reloj: ${tel('+34921460377', '+34 921 460 377')}</li>
<li>Tourist office, railway station: ${tel('+34921461212', '+34 921 461 212')}</li>
<li>Velorna tourism board: ${tel('+34921466070', '+34 921 466 070')}</li>
</ul>
<h2>Tax refunds</h2>
<p>Questions about a tax-free purchase are answered by the shop that issued the document and by the refund company named on it. <small>Keep the invoices until the refund has arrived.</small></p>`,
  es: `<h2>Emergencias</h2>
<p><strong>Emergencias generales: ${tel('112')}</strong><br>Gratuito, las 24 horas, en varios idiomas. Llame cuando haya una vida en peligro, un accidente grave, un incendio o un delito en curso.</p>
<h2>Policía y seguridad</h2>
<ul>
<li>Policía Municipal: ${tel('092')}</li>
<li>Policía Nacional: ${tel('091')}</li>
<li>Guardia Civil: ${tel('062')}</li>
<li>Protección Civil: ${tel('+34921300112', '+34 921 300 112')}</li>
<li>Bomberos: ${tel('080')}</li>
</ul>
<h2>Información turística</h2>
<ul>
<li>Oficina de turismo, Plaza del Reloj: ${tel('+34921460377', '+34 921 460 377')}</li>
<li>Oficina de turismo, estación de tren: ${tel('+34921461212', '+34 921 461 212')}</li>
<li>Patronato de Turismo de Velorna: ${tel('+34921466070', '+34 921 466 070')}</li>
</ul>
<h2>Devolución del IVA</h2>
<p>Las dudas sobre una compra tax-free las resuelven la tienda que emitió el documento y la entidad de devolución que figura en él. <small>Guarde las facturas hasta recibir la devolución.</small></p>`,
  zh: `<h2>紧急情况</h2>
<p><strong>综合紧急电话：${tel('112')}</strong><br>免费，24 小时，提供多种语言服务。遇到生命危险、严重事故、火灾或正在发生的犯罪时请拨打。</p>
<h2>警察与安全</h2>
<ul>
<li>市政警察：${tel('092')}</li>
<li>国家警察：${tel('091')}</li>
<li>国民警卫队：${tel('062')}</li>
<li>民防：${tel('+34921300112', '+34 921 300 112')}</li>
<li>消防：${tel('080')}</li>
</ul>
<h2>旅游信息</h2>
<ul>
<li>游客中心（钟楼广场）：${tel('+34921460377', '+34 921 460 377')}</li>
<li>游客中心（火车站）：${tel('+34921461212', '+34 921 461 212')}</li>
<li>韦洛尔纳旅游局：${tel('+34921466070', '+34 921 466 070')}</li>
</ul>
<h2>退税</h2>
<p>有关免税购物的问题，可咨询开具单据的商店以及单据上注明的退税公司。<small>请在收到退款之前保留好发票。</small></p>`,
  ja: `<h2>緊急時</h2>
<p><strong>緊急通報（総合）：${tel('112')}</strong><br>無料・24時間・多言語対応。生命の危険、重大な事故、火災、進行中の犯罪の際にかけてください。</p>
<h2>警察・安全</h2>
<ul>
<li>市警察：${tel('092')}</li>
<li>国家警察：${tel('091')}</li>
<li>治安警察（グアルディア・シビル）：${tel('062')}</li>
<li>市民保護局：${tel('+34921300112', '+34 921 300 112')}</li>
<li>消防：${tel('080')}</li>
</ul>
<h2>観光案内</h2>
<ul>
<li>観光案内所（時計広場）：${tel('+34921460377', '+34 921 460 377')}</li>
<li>観光案内所（鉄道駅）：${tel('+34921461212', '+34 921 461 212')}</li>
<li>ヴェロルナ観光局：${tel('+34921466070', '+34 921 466 070')}</li>
</ul>
<h2>税金の還付</h2>
<p>免税でのお買い物についてのご質問は、書類を発行したお店と、書類に記載された還付会社がお答えします。<small>還付を受け取るまで領収書を保管してください。</small></p>`,
};

/**
 * Fares, supplements and hours are part of the prose and are not computed or formatted, so a new
 * price means four edits. Spanish writes it with a comma by hand (2,50 where the others have
 * 2.50), because `localSizes` serves the size tables alone. Tariffs 1 and 2 share the boundaries
 * 7:00 and 21:00; moving one means moving the other. The five telephone links keep the same order
 * in each language: the taxi office, the adapted taxis, then the three radio taxi services.
 */
const TAXIS = {
  en: `<h2>Fares</h2>
<p>Every journey starts with a <strong>minimum fare of 2.50 €</strong>. The meter applies one of three tariffs:</p>
<ul>
<li><strong>Tariff 1</strong>: Monday to Friday, 7:00 to 21:00: 1.20 € per km.</li>
<li><strong>Tariff 2</strong>: nights from 21:00 to 7:00, Saturdays, Sundays and holidays: 1.40 € per km.</li>
<li><strong>Tariff 3</strong>: the nights of 24 and 31 December: 1.60 € per km.</li>
</ul>
<p>Supplements: airport 5.50 €, railway and bus stations 3.00 €, trade fair 3.00 €, Christmas Eve and New Year's Eve nights 6.70 €. There are <strong>no supplements</strong> for luggage, pets or wheelchairs. In slow traffic the meter counts 22.00 € per hour instead of the distance.</p>
<h2>Paying</h2>
<p>All official taxis accept payment by card; ask for a receipt.</p>
<h2>Official taxis</h2>
<p>Official taxis are white with a red diagonal stripe on the front doors, show their licence number and have a green light on the roof when free.</p>
<h2>Complaints</h2>
<p>Write down the licence number and ask for the receipt. Complaints go to the municipal taxi office (${tel('010')}) or to the tourist office.</p>
<h2>Taxis for disabled passengers</h2>
<p>Adapted taxis for wheelchair users can be booked with Eurotaxi Velorna: ${tel('+34921470470', '+34 921 470 470')}.</p>
<h2>Radio taxis</h2>
<ul>
<li>Radio Taxi Velorna: ${tel('+34921447447', '+34 921 447 447')}</li>
<li>Tele Taxi: ${tel('+34921371371', '+34 921 371 371')}</li>
<li>Taxi Río Velo: ${tel('+34921502502', '+34 921 502 502')}</li>
</ul>
<h2>Luggage</h2>
<p>A taxi takes up to four passengers and their usual luggage; for more ask for a large car when you book.</p>`,
  es: `<h2>Tarifas</h2>
<p>Todo trayecto empieza con una <strong>bajada de bandera de 2,50 €</strong>. El taxímetro aplica una de tres tarifas:</p>
<ul>
<li><strong>Tarifa 1</strong>: de lunes a viernes, de 7:00 a 21:00: 1,20 € por km.</li>
<li><strong>Tarifa 2</strong>: noches de 21:00 a 7:00, sábados, domingos y festivos: 1,40 € por km.</li>
<li><strong>Tarifa 3</strong>: las noches del 24 y el 31 de diciembre: 1,60 € por km.</li>
</ul>
<p>Suplementos: aeropuerto 5,50 €, estaciones de tren y autobús 3,00 €, recinto ferial 3,00 €, noches de Nochebuena y Nochevieja 6,70 €. <strong>No hay suplementos</strong> por equipaje, mascotas ni sillas de ruedas. Con tráfico lento el taxímetro cuenta 22,00 € por hora en lugar de la distancia.</p>
<h2>Pago</h2>
<p>Todos los taxis oficiales aceptan el pago con tarjeta; pida el recibo.</p>
<h2>Taxis oficiales</h2>
<p>Los taxis oficiales son blancos con una franja roja en diagonal en las puertas delanteras, muestran su número de licencia y llevan una luz verde en el techo cuando están libres.</p>
<h2>Reclamaciones</h2>
<p>Anote el número de licencia y pida el recibo. Las reclamaciones se dirigen a la oficina municipal del taxi (${tel('010')}) o a la oficina de turismo.</p>
<h2>Taxis para personas con discapacidad</h2>
<p>Los taxis adaptados para sillas de ruedas se reservan en Eurotaxi Velorna: ${tel('+34921470470', '+34 921 470 470')}.</p>
<h2>Radiotaxis</h2>
<ul>
<li>Radio Taxi Velorna: ${tel('+34921447447', '+34 921 447 447')}</li>
<li>Tele Taxi: ${tel('+34921371371', '+34 921 371 371')}</li>
<li>Taxi Río Velo: ${tel('+34921502502', '+34 921 502 502')}</li>
</ul>
<h2>Equipaje</h2>
<p>Un taxi lleva hasta cuatro pasajeros con su equipaje habitual; si necesita más, pida un vehículo grande al reservar.</p>`,
  zh: `<h2>费用</h2>
<p>每次乘车的<strong>起步价为 2.50 欧元</strong>。计价器按以下三种费率之一计费：</p>
<ul>
<li><strong>费率 1</strong>：周一至周五 7:00 至 21:00：每公里 1.20 欧元。</li>
<li><strong>费率 2</strong>：夜间 21:00 至 7:00、周六、周日及节假日：每公里 1.40 欧元。</li>
<li><strong>费率 3</strong>：12 月 24 日和 31 日夜间：每公里 1.60 欧元。</li>
</ul>
<p>附加费：机场 5.50 欧元，火车站和汽车站 3.00 欧元，展览中心 3.00 欧元，平安夜和跨年夜夜间 6.70 欧元。行李、宠物和轮椅<strong>不收附加费</strong>。交通缓慢时，计价器按每小时 22.00 欧元计费，而不是按距离计费。</p>
<h2>付款</h2>
<p>所有正规出租车均可刷卡付款；请索要收据。</p>
<h2>正规出租车</h2>
<p>正规出租车为白色，前门有一条红色斜纹，车上标有营业执照号码，空车时车顶亮绿灯。</p>
<h2>投诉</h2>
<p>请记下执照号码并索要收据。可向市出租车管理处（${tel('010')}）或游客中心投诉。</p>
<h2>残障乘客出租车</h2>
<p>可通过 Eurotaxi Velorna 预约适合轮椅使用者的无障碍出租车：${tel('+34921470470', '+34 921 470 470')}。</p>
<h2>电召出租车</h2>
<ul>
<li>Radio Taxi Velorna：${tel('+34921447447', '+34 921 447 447')}</li>
<li>Tele Taxi：${tel('+34921371371', '+34 921 371 371')}</li>
<li>Taxi Río Velo：${tel('+34921502502', '+34 921 502 502')}</li>
</ul>
<h2>行李</h2>
<p>一辆出租车最多可载四名乘客及其常规行李；如需更多空间，请在预约时要求大型车辆。</p>`,
  ja: `<h2>料金</h2>
<p>乗車ごとに<strong>初乗り料金 2.50ユーロ</strong>がかかります。メーターは次の3つの料金のいずれかで計算します：</p>
<ul>
<li><strong>料金1</strong>：月曜〜金曜の7:00〜21:00：1kmあたり1.20ユーロ。</li>
<li><strong>料金2</strong>：夜間21:00〜7:00、土曜・日曜・祝日：1kmあたり1.40ユーロ。</li>
<li><strong>料金3</strong>：12月24日と31日の夜：1kmあたり1.60ユーロ。</li>
</ul>
<p>追加料金：空港5.50ユーロ、鉄道駅・バスターミナル3.00ユーロ、見本市会場3.00ユーロ、クリスマスイブと大晦日の夜6.70ユーロ。荷物、ペット、車椅子には<strong>追加料金はかかりません</strong>。渋滞時は距離の代わりに1時間あたり22.00ユーロで計算されます。</p>
<h2>支払い</h2>
<p>正規のタクシーはすべてカードで支払えます。領収書をもらいましょう。</p>
<h2>正規タクシーの見分け方</h2>
<p>正規のタクシーは白い車体で前のドアに赤い斜めの帯があり、営業許可番号を表示し、空車のときは屋根の緑のランプが点灯しています。</p>
<h2>苦情</h2>
<p>許可番号を控え、領収書をもらってください。苦情は市のタクシー窓口（${tel('010')}）または観光案内所で受け付けています。</p>
<h2>障がいのある方のタクシー</h2>
<p>車椅子対応のタクシーはEurotaxi Velornaで予約できます：${tel('+34921470470', '+34 921 470 470')}。</p>
<h2>無線タクシー</h2>
<ul>
<li>Radio Taxi Velorna：${tel('+34921447447', '+34 921 447 447')}</li>
<li>Tele Taxi：${tel('+34921371371', '+34 921 371 371')}</li>
<li>Taxi Río Velo：${tel('+34921502502', '+34 921 502 502')}</li>
</ul>
<h2>荷物</h2>
<p>タクシー1台に乗客4名まで、通常の荷物とともに乗車できます。それ以上の場合は予約時に大型車をご依頼ください。</p>`,
};

/**
 * Each language has the same three lists of three points: what to check, what to say, and what to
 * do while waiting. The middle one is numbered because it is told in that order. The emergency
 * number occurs once per language and must be made with `tel`; typed as plain text in one
 * translation, it would not dial, and that language's link list would no longer equal the English
 * one.
 */
const EMERGENCIES = {
  en: `<p>In a medical emergency call <strong>${tel('112')}</strong>: free, 24 hours a day, from any telephone, with operators who speak English and other languages.</p>
<h2>Before you call, ask yourself</h2>
<ul>
<li>Is the person conscious? Are they breathing?</li>
<li>Is anyone bleeding heavily?</li>
<li>Is the place safe for you and for them?</li>
</ul>
<h2>Tell the operator</h2>
<ol>
<li>Where you are: street and number, or a place everyone knows nearby.</li>
<li>What happened and how many people are hurt.</li>
<li>The telephone number you are calling from.</li>
</ol>
<p>Do not hang up until the operator tells you to.</p>
<h2>Until the ambulance arrives</h2>
<ul>
<li>Stay with the person and keep them warm; do not move them unless they are in danger.</li>
<li>Give them nothing to eat or drink.</li>
<li>Follow the operator's instructions and keep the line free.</li>
</ul>`,
  es: `<p>Ante una emergencia sanitaria llame al <strong>${tel('112')}</strong>: gratuito, las 24 horas, desde cualquier teléfono, con operadores que hablan inglés y otros idiomas.</p>
<h2>Antes de llamar, pregúntese</h2>
<ul>
<li>¿La persona está consciente? ¿Respira?</li>
<li>¿Alguien sangra abundantemente?</li>
<li>¿El lugar es seguro para usted y para ella?</li>
</ul>
<h2>Diga al operador</h2>
<ol>
<li>Dónde está: calle y número, o un lugar conocido cercano.</li>
<li>Qué ha pasado y cuántas personas están heridas.</li>
<li>El número de teléfono desde el que llama.</li>
</ol>
<p>No cuelgue hasta que el operador se lo indique.</p>
<h2>Hasta que llegue la ambulancia</h2>
<ul>
<li>Quédese con la persona y manténgala abrigada; no la mueva salvo que esté en peligro.</li>
<li>No le dé de comer ni de beber.</li>
<li>Siga las indicaciones del operador y deje la línea libre.</li>
</ul>`,
  zh: `<p>遇到医疗紧急情况请拨打 <strong>${tel('112')}</strong>：免费，24 小时，可用任何电话拨打，接线员会说英语及其他语言。</p>
<h2>拨打前先确认</h2>
<ul>
<li>伤者是否清醒？是否有呼吸？</li>
<li>是否有人大量出血？</li>
<li>现场对您和伤者是否安全？</li>
</ul>
<h2>告诉接线员</h2>
<ol>
<li>您所在的位置：街道和门牌号，或附近众所周知的地点。</li>
<li>发生了什么，有几人受伤。</li>
<li>您正在使用的电话号码。</li>
</ol>
<p>在接线员示意之前请不要挂断电话。</p>
<h2>救护车到达之前</h2>
<ul>
<li>陪在伤者身边并为其保暖；除非有危险，否则不要移动伤者。</li>
<li>不要给伤者吃东西或喝水。</li>
<li>按照接线员的指示去做，并保持电话畅通。</li>
</ul>`,
  ja: `<p>急病やけがの際は <strong>${tel('112')}</strong> に電話してください。無料・24時間、どの電話からもかけられ、英語などを話すオペレーターが対応します。</p>
<h2>電話の前に確認すること</h2>
<ul>
<li>意識はありますか？呼吸はしていますか？</li>
<li>大量に出血している人はいませんか？</li>
<li>その場所はあなたと相手にとって安全ですか？</li>
</ul>
<h2>オペレーターに伝えること</h2>
<ol>
<li>現在地：通りの名前と番地、または近くのよく知られた場所。</li>
<li>何が起きたか、けが人は何人か。</li>
<li>かけている電話の番号。</li>
</ol>
<p>オペレーターの指示があるまで電話を切らないでください。</p>
<h2>救急車が着くまで</h2>
<ul>
<li>そばに付き添い、体を冷やさないようにします。危険がない限り動かさないでください。</li>
<li>飲食物は与えないでください。</li>
<li>オペレーターの指示に従い、電話回線を空けておいてください。</li>
</ul>`,
};

/**
 * Two links per language, the number for reports by telephone first and the police station second.
 * The first has no country prefix, which the tests allow, since the leading plus is optional
 * there. The 72 hours for signing the report, the street address and the opening hours are
 * repeated in each language, so a change to one of them has to be made four times. The street name
 * stays in Spanish throughout.
 */
const ROBBERIES = {
  en: `<h2>If you have been robbed</h2>
<ol>
<li><strong>Cancel your cards</strong> at once by calling your bank's emergency number.</li>
<li><strong>Report it to the police.</strong> You can also make the report by telephone in English on ${tel('902102112', '902 102 112')}; you then have <strong>72 hours</strong> to sign and collect it at a police station.</li>
<li>If your passport was stolen, take the police report to your consulate.</li>
</ol>
<h2>Recommended police station</h2>
<p>National Police, Velorna Centre station, Calle de la Lonja Vieja 12 (open 24 hours): ${tel('+34921330091', '+34 921 330 091')}.</p>`,
  es: `<h2>Si le han robado</h2>
<ol>
<li><strong>Anule sus tarjetas</strong> de inmediato llamando al teléfono de urgencias de su banco.</li>
<li><strong>Denuncie el robo a la policía.</strong> También puede hacer la denuncia por teléfono en inglés en el ${tel('902102112', '902 102 112')}; después tiene <strong>72 horas</strong> para firmarla y recogerla en una comisaría.</li>
<li>Si le han robado el pasaporte, lleve la denuncia a su consulado.</li>
</ol>
<h2>Comisaría recomendada</h2>
<p>Policía Nacional, comisaría de Velorna Centro, Calle de la Lonja Vieja 12 (abierta las 24 horas): ${tel('+34921330091', '+34 921 330 091')}.</p>`,
  zh: `<h2>如果遭遇盗窃</h2>
<ol>
<li>立即致电银行的紧急电话<strong>挂失您的银行卡</strong>。</li>
<li><strong>向警方报案。</strong>您也可以拨打 ${tel('902102112', '902 102 112')} 用英语电话报案；之后须在 <strong>72 小时</strong>内到警察局签字并领取报案回执。</li>
<li>如果护照被盗，请携带报案回执前往您的领事馆。</li>
</ol>
<h2>推荐的警察局</h2>
<p>国家警察韦洛尔纳中心警察局，Calle de la Lonja Vieja 12（24 小时开放）：${tel('+34921330091', '+34 921 330 091')}。</p>`,
  ja: `<h2>盗難にあったら</h2>
<ol>
<li>すぐに銀行の緊急連絡先に電話して<strong>カードを停止</strong>してください。</li>
<li><strong>警察に届け出てください。</strong>${tel('902102112', '902 102 112')} に電話すれば英語で届け出ることもできます。その後 <strong>72時間以内</strong>に警察署で署名し、受理証明を受け取ってください。</li>
<li>パスポートを盗まれた場合は、届出の証明を持って領事館へ行ってください。</li>
</ol>
<h2>おすすめの警察署</h2>
<p>国家警察ヴェロルナ中央署、Calle de la Lonja Vieja 12（24時間対応）：${tel('+34921330091', '+34 921 330 091')}。</p>`,
};

/**
 * One numbered list of eight tips per language, in the same order, with no heading or
 * introduction. There are no telephone links either, so the link comparison in the tests sees four
 * empty lists here; a number added to one language would have to be added to all.
 */
const SAFETY = {
  en: `<ol>
<li>Carry a sturdy bag that closes, worn across your body.</li>
<li>Keep your bag in sight and on your lap in cafés and on terraces, never on the back of a chair or on the floor.</li>
<li>Take special care in crowds, on public transport, at stations and in the busiest shopping streets, where pickpockets operate.</li>
<li>Carry only the money and cards you need for the day; leave the rest in the hotel safe.</li>
<li>Carry a copy of your passport and keep the original in a safe place.</li>
<li>Do not keep your wallet or telephone in a back pocket.</li>
<li>Be wary of strangers who offer help, ask you to sign something or point out a stain on your clothes.</li>
<li>At night, use official taxis and well-lit streets.</li>
</ol>`,
  es: `<ol>
<li>Lleve un bolso resistente que cierre bien, cruzado sobre el cuerpo.</li>
<li>No pierda de vista su bolso y téngalo sobre las rodillas en cafeterías y terrazas, nunca en el respaldo de la silla ni en el suelo.</li>
<li>Extreme la precaución en aglomeraciones, en el transporte público, en las estaciones y en las calles comerciales más concurridas, donde actúan los carteristas.</li>
<li>Lleve solo el dinero y las tarjetas que necesite para el día; deje el resto en la caja fuerte del hotel.</li>
<li>Lleve una copia del pasaporte y guarde el original en un lugar seguro.</li>
<li>No lleve la cartera ni el teléfono en el bolsillo trasero.</li>
<li>Desconfíe de desconocidos que le ofrecen ayuda, le piden que firme algo o le señalan una mancha en la ropa.</li>
<li>De noche, use taxis oficiales y calles bien iluminadas.</li>
</ol>`,
  zh: `<ol>
<li>使用结实且能扣好的包，斜挎在身前。</li>
<li>让包始终在视线范围内；在咖啡馆和露台上请放在腿上，不要挂在椅背上或放在地上。</li>
<li>在人群中、公共交通工具上、车站以及最繁忙的购物街上要格外小心，那里常有扒手出没。</li>
<li>只携带当天需要的现金和银行卡，其余的放在酒店保险箱里。</li>
<li>随身携带护照复印件，原件存放在安全的地方。</li>
<li>不要把钱包或手机放在后裤袋里。</li>
<li>对主动提供帮助、要求您签名或指出您衣服上有污渍的陌生人保持警惕。</li>
<li>夜间请乘坐正规出租车，走照明良好的街道。</li>
</ol>`,
  ja: `<ol>
<li>しっかり閉まる丈夫なバッグを、体の前で斜めがけにしましょう。</li>
<li>バッグは常に目の届くところに置き、カフェやテラスではひざの上に。椅子の背や床には置かないでください。</li>
<li>人混み、公共交通機関、駅、にぎやかな商店街ではスリが多いので特に注意してください。</li>
<li>その日に必要な現金とカードだけを持ち歩き、残りはホテルの金庫に預けましょう。</li>
<li>パスポートのコピーを持ち歩き、原本は安全な場所に保管してください。</li>
<li>財布や携帯電話をズボンの後ろポケットに入れないでください。</li>
<li>手助けを申し出たり、署名を求めたり、服の汚れを指摘したりする見知らぬ人には用心してください。</li>
<li>夜間は正規のタクシーを利用し、明るい通りを歩きましょう。</li>
</ol>`,
};

/**
 * Paragraph linking to the legal page in one language. `lang` becomes a path segment, so it is the
 * lower-case code, such as 'es', and not the `Es` suffix of the `Info` properties.
 */
const legalLink = (host: string, lang: string) => {
  // The host must come without a trailing slash, since one is added here, and with its scheme,
  // since a browser would otherwise take the link as relative to the current page. With 'es' the
  // result is the host followed by /es/legal.
  const href = `${host}/${lang}/legal`;
  // The address is both the target and the visible text, so the two cannot drift apart.
  return `<p><a href="${href}">${href}</a></p>`;
};

/**
 * Makes a fresh list on each call, which is why callers go through `infoItems`. The position in
 * the array serves as the page's id, so a page inserted or moved changes the ids of those after
 * it, while one added at the end leaves the others alone. Titles and texts are paired with their
 * language by hand, and as all of them are strings the compiler does not notice a swap. Lists for
 * different hosts differ only in the last page.
 */
function build(legalHost: string): readonly Info[] {
  // `readonly` in the type holds only at compile time; freezing makes adding, removing or
  // reordering pages throw at run time too. That matters because the same array is handed to every
  // caller. The freeze covers the array alone and does not reach into the `Info` objects.
  return Object.freeze([
    new Info({
      titleEs: 'Tax Free',
      titleEn: 'Tax Free',
      titleZh: '免税',
      titleJa: '免税',
      contentEs: TAX_FREE.es,
      contentEn: TAX_FREE.en,
      contentZh: TAX_FREE.zh,
      contentJa: TAX_FREE.ja,
      icon: 'monetization_on_outlined',
    }),
    new Info({
      titleEs: 'Guía de tallas',
      titleEn: 'Size guide',
      titleZh: '尺码指南',
      titleJa: 'サイズガイド',
      contentEs: SIZES.es,
      contentEn: SIZES.en,
      contentZh: SIZES.zh,
      contentJa: SIZES.ja,
      icon: 'straighten',
    }),
    new Info({
      titleEs: 'Guía telefónica',
      titleEn: 'Phone guide',
      titleZh: '电话指南',
      titleJa: '電話ガイド',
      contentEs: PHONES.es,
      contentEn: PHONES.en,
      contentZh: PHONES.zh,
      contentJa: PHONES.ja,
      icon: 'phone',
    }),
    new Info({
      titleEs: 'Taxis en Velorna ',
      titleEn: 'Taxis in Velorna',
      titleZh: '韦洛尔纳的出租车',
      titleJa: 'ヴェロルナのタクシー',
      contentEs: TAXIS.es,
      contentEn: TAXIS.en,
      contentZh: TAXIS.zh,
      contentJa: TAXIS.ja,
      icon: 'local_taxi',
    }),
    new Info({
      titleEs: 'Emergencias',
      titleEn: 'Emergencies',
      titleZh: '紧急情况',
      titleJa: '緊急事態',
      contentEs: EMERGENCIES.es,
      contentEn: EMERGENCIES.en,
      contentZh: EMERGENCIES.zh,
      contentJa: EMERGENCIES.ja,
      icon: 'local_hospital',
    }),
    new Info({
      titleEs: 'Robos',
      titleEn: 'Robberies',
      titleZh: '抢劫',
      titleJa: '強盗',
      contentEs: ROBBERIES.es,
      contentEn: ROBBERIES.en,
      contentZh: ROBBERIES.zh,
      contentJa: ROBBERIES.ja,
      icon: 'security',
    }),
    new Info({
      titleEs: 'Consejos de seguridad',
      titleEn: 'Safety tips',
      titleZh: '安全提示',
      titleJa: '安全のヒント',
      contentEs: SAFETY.es,
      contentEn: SAFETY.en,
      contentZh: SAFETY.zh,
      contentJa: SAFETY.ja,
      icon: 'verified_user',
    }),
    new Info({
      titleEs: 'Política de privacidad',
      titleEn: 'Privacy policy',
      titleZh: '隐私政策',
      titleJa: 'プライバシーポリシー',
      contentEs: `<p>Disponible en:</p>${legalLink(legalHost, 'es')}`,
      contentEn: `<p>Available at:</p>${legalLink(legalHost, 'en')}`,
      contentZh: `<p>查看地址：</p>${legalLink(legalHost, 'zh')}`,
      contentJa: `<p>こちらでご覧いただけます：</p>${legalLink(legalHost, 'ja')}`,
      icon: 'policy',
    }),
  ]);
}

/**
 * Finished lists by host. Entries stay for as long as the module is loaded, one for each distinct
 * host. Keys are compared as exact text, so the same host written in two ways gives two separate
 * lists.
 */
const built = new Map<string, readonly Info[]>();

/**
 * The eight pages in their order (a page's id is its position), made once on first use and never
 * changed. `legalHost` is the origin of the maker's site that the privacy page links to.
 */
export function infoItems(legalHost: string): readonly Info[] {
  // Undefined the first time a host is asked for.
  let items = built.get(legalHost);
  // The inner assignment fills the local variable and passes the same list to `set`, so what is
  // stored is what is returned. An array is truthy even when empty, so the test is true only for a
  // host not seen before. `build` runs before `set`, so if it throws, nothing is stored and the
  // next call tries again.
  if (!items) built.set(legalHost, (items = build(legalHost)));
  // Repeated calls with one host return the identical array, so callers can compare it by
  // reference; the tests rely on this.
  return items;
}
