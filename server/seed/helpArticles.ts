// Help articles in the app's languages. "{model}", "{papers}" and "{choosePaper}" are filled in
// per printer model.
import type { Language } from './constants';

/**
 * One language's version of an article, split so that a heading and its lines can be laid out
 * separately. Neither field is optional, so a translation is either complete in shape or absent as
 * a whole; a title cannot exist without a body next to it. The strings are plain text without
 * markup. Their only special content is the brace markers, which the compiler sees as ordinary
 * characters: a misspelt marker such as {modle} would still type-check, and would stay in the text
 * unless the filling code looked for that exact spelling.
 */
export interface ArticleText {
  /**
   * Plain heading that holds no marker in any of the articles here, so it reads the same for every
   * printer model. A marker added to a title would work only if the code that fills the bodies
   * also passes titles through the same replacement. Titles are not unique: loadSheet and
   * loadCover carry identical titles in all thirteen languages, so code that has to tell articles
   * apart must use the key instead.
   */
  title: string;
  /**
   * One entry per step or paragraph, in reading order. Numbers are not typed into the strings, so
   * for numbered articles they must come from the position: index 0 is step 1 and index 3 is step
   * 4, and inserting an entry renumbers the rest. Lengths run from two to four entries, but within
   * one article every language has the same length, which the type does not enforce. A marker
   * occurs at most once in an entry, yet {model} can occur in several entries of one body, so
   * filling has to visit each entry.
   */
  body: string[];
}

/**
 * The loose form of an article, in which translations may be missing. FullArticle narrows text to
 * a complete record, so a FullArticle fits wherever an Article is expected, but not the reverse.
 * The long articles are declared with the narrow type, which turns a forgotten or mistyped locale
 * key into a compile error. The faq helper returns this loose type because it fills two languages.
 * Adding a member to Language therefore breaks every FullArticle constant and choosePaper until
 * they are translated, while moreQuestions still compiles and just has no entry for the new
 * language.
 */
export interface Article {
  /**
   * Language-neutral identity of the article. For the articles declared as constants it repeats
   * the constant's name; for the short questions it is the first argument passed to faq. All keys
   * are distinct at present, but the type is a plain string, so the compiler would accept a
   * duplicate, and the clash would show up only where keys are used for lookup. Check both the
   * constants and moreQuestions before adding one. Changing a key gives the article a new
   * identity, and anything that remembered the old value no longer matches it, whereas titles and
   * bodies can be reworded freely.
   */
  key: string;
  /** Numbered steps rather than paragraphs. */
  steps: boolean;
  /**
   * Translations by locale code. Because the record is partial, reading a language gives
   * ArticleText or undefined, and the reader has to decide what to show when it is missing. For
   * example, text['de-DE'] on the jam article gives the entry titled 'Papierstau', while on the
   * 'copies' question it gives undefined. Every article here has 'en-US' and 'zh-CN', so those two
   * are the only languages that can be counted on across the whole set. Keep both when adding an
   * article, or a fallback to either of them could come up empty.
   */
  text: Partial<Record<Language, ArticleText>>;
}

/** Articles that exist in every language. */
type FullArticle = Article & { text: Record<Language, ArticleText> };

/**
 * Loading steps for models that take paper through a slot. The first step ends in {choosePaper}
 * with no space before it, because the sentences in the choosePaper record bring their own leading
 * space where the language needs one; the Chinese and Japanese ones have none. For a model called
 * P1 with A4 and a choice of sizes, English becomes "The P1 prints on A4 stencil paper. Pick the
 * same size on the home screen before you print." Without a choice, an empty replacement ends the
 * text cleanly at the full stop. A space added before the marker would double up or dangle.
 */
const loadSheet: FullArticle = {
  key: 'loadSheet',
  steps: true,
  text: {
    'en-US': {
      title: 'Loading stencil paper',
      body: [
        'The {model} prints on {papers} stencil paper.{choosePaper}',
        'Peel off the protective sheet and keep the paper flat. Curled edges are the most common cause of skewed prints.',
        'Hold the sheet straight and slide it into the feed slot, printing side as shown in the Material Usage Guide, until the rollers take it.',
        'Let go once the printer pulls the paper in. Never push or pull while it is feeding.',
      ],
    },
    'zh-CN': {
      title: '装入转印纸',
      body: [
        '{model} 使用 {papers} 规格的转印纸。{choosePaper}',
        '撕下保护膜，保持纸张平整。纸边卷曲是打印歪斜最常见的原因。',
        '将纸张摆正，按“材料使用指南”所示的打印面方向送入进纸口，直到滚轮将纸带入。',
        '打印机开始进纸后请松手，进纸过程中不要推拉纸张。',
      ],
    },
    'zh-TW': {
      title: '裝入轉印紙',
      body: [
        '{model} 使用 {papers} 規格的轉印紙。{choosePaper}',
        '撕下保護膜，保持紙張平整。紙邊捲曲是列印歪斜最常見的原因。',
        '將紙張擺正，依「材料使用指南」所示的列印面方向送入進紙口，直到滾輪將紙帶入。',
        '印表機開始進紙後請鬆手，進紙過程中不要推拉紙張。',
      ],
    },
    'de-DE': {
      title: 'Schablonenpapier einlegen',
      body: [
        'Der {model} druckt auf Schablonenpapier im Format {papers}.{choosePaper}',
        'Ziehen Sie die Schutzfolie ab und halten Sie das Papier flach. Gewellte Kanten sind die häufigste Ursache für schiefe Drucke.',
        'Schieben Sie das Blatt gerade in den Einzug, mit der Druckseite wie in der Materialanleitung gezeigt, bis die Walzen es erfassen.',
        'Lassen Sie los, sobald der Drucker das Papier einzieht, und schieben oder ziehen Sie nicht daran.',
      ],
    },
    'fr-FR': {
      title: 'Charger le papier transfert',
      body: [
        'Le {model} imprime sur du papier transfert au format {papers}.{choosePaper}',
        'Retirez la feuille de protection et gardez le papier bien à plat. Les bords recourbés sont la cause la plus fréquente des impressions de travers.',
        'Tenez la feuille bien droite et glissez-la dans la fente d’alimentation, face imprimable comme indiqué dans le guide des matériaux, jusqu’à ce que les rouleaux l’entraînent.',
        'Lâchez la feuille dès que l’imprimante l’entraîne. Ne poussez ni ne tirez pendant l’avance du papier.',
      ],
    },
    'it-IT': {
      title: 'Caricare la carta transfer',
      body: [
        'La stampante {model} usa carta transfer in formato {papers}.{choosePaper}',
        'Togli il foglio protettivo e tieni la carta ben piatta. I bordi arricciati sono la causa più comune di stampe storte.',
        'Tieni il foglio dritto e inseriscilo nella fessura di alimentazione, con il lato di stampa come indicato nella guida ai materiali, finché i rulli non lo prendono.',
        'Lascia il foglio appena la stampante lo trascina. Non spingere né tirare durante l’alimentazione.',
      ],
    },
    'pt-PT': {
      title: 'Colocar o papel transfer',
      body: [
        'A {model} imprime em papel transfer no formato {papers}.{choosePaper}',
        'Retire a folha de proteção e mantenha o papel plano. As margens enroladas são a causa mais comum de impressões tortas.',
        'Segure a folha direita e introduza-a na ranhura de alimentação, com o lado de impressão como indicado no guia de materiais, até os rolos a puxarem.',
        'Solte a folha assim que a impressora a puxar. Não empurre nem puxe durante a alimentação.',
      ],
    },
    'ko-KR': {
      title: '전사지 넣기',
      body: [
        '{model}은(는) {papers} 규격 전사지를 사용합니다.{choosePaper}',
        '보호 시트를 떼어 내고 용지를 평평하게 유지하세요. 용지 가장자리가 말리면 비뚤게 인쇄되기 쉽습니다.',
        '용지를 똑바로 잡고, 재료 사용 가이드에 표시된 방향으로 인쇄면을 맞춰 롤러가 잡을 때까지 급지구에 넣으세요.',
        '프린터가 용지를 당기기 시작하면 손을 떼세요. 급지 중에는 밀거나 당기지 마세요.',
      ],
    },
    'vi-VN': {
      title: 'Nạp giấy chuyển hình',
      body: [
        'Máy {model} in trên giấy chuyển hình khổ {papers}.{choosePaper}',
        'Bóc lớp giấy bảo vệ và giữ giấy phẳng. Mép giấy bị cong là nguyên nhân phổ biến nhất khiến bản in bị lệch.',
        'Giữ tờ giấy thẳng và đưa vào khe nạp giấy, mặt in theo Hướng dẫn sử dụng vật liệu, cho đến khi trục lăn kéo giấy vào.',
        'Buông tay khi máy bắt đầu kéo giấy. Không đẩy hoặc kéo giấy trong lúc nạp.',
      ],
    },
    'th-TH': {
      title: 'การใส่กระดาษลอกลาย',
      body: [
        '{model} พิมพ์บนกระดาษลอกลายขนาด {papers}{choosePaper}',
        'ลอกแผ่นป้องกันออกและวางกระดาษให้เรียบ ขอบกระดาษที่ม้วนงอเป็นสาเหตุที่พบบ่อยที่สุดของงานพิมพ์ที่เบี้ยว',
        'จับกระดาษให้ตรงแล้วสอดเข้าช่องป้อนกระดาษ โดยหันด้านพิมพ์ตามที่แสดงในคู่มือการใช้วัสดุ จนกว่าลูกกลิ้งจะดึงกระดาษเข้าไป',
        'ปล่อยมือเมื่อเครื่องเริ่มดึงกระดาษ อย่าดันหรือดึงกระดาษระหว่างป้อน',
      ],
    },
    'ru-RU': {
      title: 'Загрузка трансферной бумаги',
      body: [
        '{model} печатает на трансферной бумаге формата {papers}.{choosePaper}',
        'Снимите защитный лист и держите бумагу ровно. Загнутые края — самая частая причина перекошенной печати.',
        'Держите лист ровно и вставьте его в лоток подачи стороной для печати так, как показано в руководстве по материалам, пока валики не захватят его.',
        'Отпустите лист, как только принтер начнёт его затягивать. Не толкайте и не тяните бумагу во время подачи.',
      ],
    },
    'es-ES': {
      title: 'Cargar el papel transfer',
      body: [
        'La {model} imprime en papel transfer de tamaño {papers}.{choosePaper}',
        'Retira la hoja protectora y mantén el papel plano. Los bordes curvados son la causa más habitual de impresiones torcidas.',
        'Sujeta la hoja recta e introdúcela en la ranura de alimentación, con la cara de impresión como indica la guía de materiales, hasta que los rodillos la arrastren.',
        'Suelta la hoja en cuanto la impresora la arrastre. No empujes ni tires mientras avanza.',
      ],
    },
    'ja-JP': {
      title: '転写紙のセット',
      body: [
        '{model} は {papers} サイズの転写紙に印刷します。{choosePaper}',
        '保護シートをはがし、用紙を平らに保ってください。用紙の端の反りは、印刷が斜めになる一番の原因です。',
        '用紙をまっすぐ持ち、材料の使い方ガイドに示された向きで印刷面を合わせ、ローラーが用紙を送り込むまで給紙口に差し込みます。',
        'プリンターが用紙を引き込み始めたら手を離してください。給紙中に押したり引いたりしないでください。',
      ],
    },
  },
};

/** Appended to the first loading step for models that offer a choice of paper sizes. */
export const choosePaper: Record<Language, string> = {
  'en-US': ' Pick the same size on the home screen before you print.',
  'zh-CN': '打印前请在首页选择相同的纸张尺寸。',
  'zh-TW': '列印前請在首頁選擇相同的紙張尺寸。',
  'de-DE': ' Wählen Sie vor dem Drucken auf dem Startbildschirm dasselbe Format.',
  'fr-FR': ' Choisissez le même format sur l’écran d’accueil avant d’imprimer.',
  'it-IT': ' Prima di stampare, scegli lo stesso formato nella schermata iniziale.',
  'pt-PT': ' Antes de imprimir, escolha o mesmo formato no ecrã inicial.',
  'ko-KR': ' 인쇄 전에 홈 화면에서 같은 용지 크기를 선택하세요.',
  'vi-VN': ' Hãy chọn cùng khổ giấy trên màn hình chính trước khi in.',
  'th-TH': ' เลือกขนาดกระดาษเดียวกันในหน้าหลักก่อนพิมพ์',
  'ru-RU': ' Перед печатью выберите тот же формат на главном экране.',
  'es-ES': ' Antes de imprimir, elige el mismo tamaño en la pantalla de inicio.',
  'ja-JP': '印刷前にホーム画面で同じ用紙サイズを選んでください。',
};

/**
 * Loading steps for models with a lid. The first step matches the one in loadSheet except that
 * {choosePaper} is absent, so passing a size reminder for a lidded model has no effect unless the
 * marker is added to all thirteen translations. The order matters: the lid has to be open before
 * the sheet is laid in, and it is closed only once the yellow edge sticks out of the outlet, which
 * is the reader's sign that the paper has gone far enough. The printing side is named by colour
 * here, while loadSheet refers to the Material Usage Guide.
 */
const loadCover: FullArticle = {
  key: 'loadCover',
  steps: true,
  text: {
    'en-US': {
      title: 'Loading stencil paper',
      body: [
        'The {model} prints on {papers} stencil paper.',
        'Face the paper outlet, press the cover button and lift the cover.',
        'Lay the paper flat in the feed slot, blue transfer side up, and push it forward until the yellow top edge comes out of the outlet.',
        'Close the cover by pressing down on both sides until it clicks into place.',
      ],
    },
    'zh-CN': {
      title: '装入转印纸',
      body: [
        '{model} 使用 {papers} 规格的转印纸。',
        '面向出纸口，按下开盖键并打开上盖。',
        '将纸张平放入进纸槽，蓝色转印面朝上，向前推送，直到顶部黄色部分从出纸口完全伸出。',
        '双手按压机身两侧，将上盖合紧，听到咔嗒声即可。',
      ],
    },
    'zh-TW': {
      title: '裝入轉印紙',
      body: [
        '{model} 使用 {papers} 規格的轉印紙。',
        '面向出紙口，按下開蓋鍵並打開上蓋。',
        '將紙張平放入進紙槽，藍色轉印面朝上，向前推送，直到頂部黃色部分從出紙口完全伸出。',
        '雙手按壓機身兩側，將上蓋闔緊，聽到喀噠聲即可。',
      ],
    },
    'de-DE': {
      title: 'Schablonenpapier einlegen',
      body: [
        'Der {model} druckt auf Schablonenpapier im Format {papers}.',
        'Stellen Sie den Papierausgang zu sich hin, drücken Sie die Deckeltaste und öffnen Sie den Deckel.',
        'Legen Sie das Papier flach in den Einzug, blaue Transferseite nach oben, und schieben Sie es vor, bis der gelbe obere Rand aus dem Ausgang ragt.',
        'Drücken Sie den Deckel an beiden Seiten nach unten, bis er hörbar einrastet.',
      ],
    },
    'fr-FR': {
      title: 'Charger le papier transfert',
      body: [
        'Le {model} imprime sur du papier transfert au format {papers}.',
        'Placez-vous face à la sortie du papier, appuyez sur le bouton d’ouverture et soulevez le capot.',
        'Posez le papier à plat dans la fente, face transfert bleue vers le haut, et poussez-le jusqu’à ce que le bord jaune dépasse entièrement de la sortie.',
        'Refermez le capot en appuyant des deux mains sur les côtés jusqu’au déclic.',
      ],
    },
    'it-IT': {
      title: 'Caricare la carta transfer',
      body: [
        'La stampante {model} usa carta transfer in formato {papers}.',
        'Mettiti di fronte all’uscita della carta, premi il tasto di apertura e solleva il coperchio.',
        'Appoggia la carta piatta nella fessura, lato transfer blu verso l’alto, e spingila finché il bordo giallo non esce del tutto dall’uscita.',
        'Chiudi il coperchio premendo con entrambe le mani sui due lati fino allo scatto.',
      ],
    },
    'pt-PT': {
      title: 'Colocar o papel transfer',
      body: [
        'A {model} imprime em papel transfer no formato {papers}.',
        'Fique de frente para a saída do papel, prima o botão da tampa e abra a tampa.',
        'Coloque o papel plano na ranhura, com o lado de transferência azul para cima, e empurre-o até a margem amarela sair totalmente pela saída.',
        'Feche a tampa premindo os dois lados com ambas as mãos até ouvir um clique.',
      ],
    },
    'ko-KR': {
      title: '전사지 넣기',
      body: [
        '{model}은(는) {papers} 규격 전사지를 사용합니다.',
        '출지구를 마주 보고 덮개 열림 버튼을 눌러 덮개를 여세요.',
        '파란 전사면이 위로 오게 용지를 급지 슬롯에 평평하게 놓고, 위쪽 노란 부분이 출지구 밖으로 완전히 나올 때까지 밀어 넣으세요.',
        '양손으로 본체 양쪽을 눌러 딸깍 소리가 날 때까지 덮개를 닫으세요.',
      ],
    },
    'vi-VN': {
      title: 'Nạp giấy chuyển hình',
      body: [
        'Máy {model} in trên giấy chuyển hình khổ {papers}.',
        'Quay mặt về phía khe ra giấy, nhấn nút mở nắp và mở nắp máy.',
        'Đặt giấy phẳng vào khe nạp, mặt chuyển hình màu xanh hướng lên, rồi đẩy vào cho đến khi mép vàng phía trên ló hẳn ra khỏi khe ra giấy.',
        'Dùng hai tay ấn hai bên thân máy để đóng chặt nắp cho đến khi nghe tiếng tách.',
      ],
    },
    'th-TH': {
      title: 'การใส่กระดาษลอกลาย',
      body: [
        '{model} พิมพ์บนกระดาษลอกลายขนาด {papers}',
        'หันหน้าเข้าหาช่องกระดาษออก กดปุ่มเปิดฝาแล้วเปิดฝาขึ้น',
        'วางกระดาษให้เรียบในช่องป้อน ให้ด้านลอกลายสีน้ำเงินหงายขึ้น แล้วดันเข้าไปจนส่วนสีเหลืองด้านบนโผล่ออกจากช่องกระดาษออกจนสุด',
        'ใช้สองมือกดทั้งสองข้างของตัวเครื่องเพื่อปิดฝาให้แน่นจนได้ยินเสียงคลิก',
      ],
    },
    'ru-RU': {
      title: 'Загрузка трансферной бумаги',
      body: [
        '{model} печатает на трансферной бумаге формата {papers}.',
        'Повернитесь к выходному лотку, нажмите кнопку открытия и поднимите крышку.',
        'Положите бумагу ровно в лоток подачи синей переводной стороной вверх и продвиньте её, пока жёлтый верхний край полностью не выйдет из выходного лотка.',
        'Закройте крышку, нажав обеими руками на обе стороны корпуса до щелчка.',
      ],
    },
    'es-ES': {
      title: 'Cargar el papel transfer',
      body: [
        'La {model} imprime en papel transfer de tamaño {papers}.',
        'Colócate frente a la salida del papel, pulsa el botón de apertura y levanta la tapa.',
        'Coloca el papel plano en la ranura, con la cara azul de transferencia hacia arriba, y empújalo hasta que el borde amarillo salga por completo por la salida.',
        'Cierra la tapa presionando con las dos manos ambos lados hasta oír un clic.',
      ],
    },
    'ja-JP': {
      title: '転写紙のセット',
      body: [
        '{model} は {papers} サイズの転写紙に印刷します。',
        '排紙口を手前に向け、カバー開ボタンを押してカバーを開けます。',
        '青い転写面を上にして用紙を給紙口に平らに置き、上部の黄色い部分が排紙口から完全に出るまで押し込みます。',
        '本体の両側を両手で押さえ、カチッと音がするまでカバーをしっかり閉めます。',
      ],
    },
  },
};

/**
 * Pairing steps, with {model} in both the first and the third, so replacing it in the opening
 * entry alone would leave a raw marker in the third. The printer has to be on before the search,
 * or it cannot appear in the list. Sentences are built around a bare model name: German writes
 * "der", Italian "la", and Korean gives both particle forms, as in 이(가) and 을(를), because the
 * right one depends on the last sound of the name. Pass the name without an article. The Connect
 * button's label is quoted in translation, so renaming that button means editing these texts.
 */
const connect: FullArticle = {
  key: 'connect',
  steps: true,
  text: {
    'en-US': {
      title: 'Connecting the printer',
      body: [
        'Hold the power button until the {model} switches on.',
        'Turn on Bluetooth on your phone and allow Velmora to use Bluetooth and nearby devices when asked.',
        'On the home screen, tap Connect and choose {model} from the list of printers found.',
        'Once connected, the printer name appears on the home screen. Keep the phone within about one metre while printing.',
      ],
    },
    'zh-CN': {
      title: '连接打印机',
      body: [
        '长按电源键，开启 {model}。',
        '打开手机蓝牙，并在提示时允许 Velmora 使用蓝牙和附近设备权限。',
        '在首页点击连接，从搜索到的打印机列表中选择 {model}。',
        '连接成功后，首页会显示打印机名称。打印时请让手机与打印机保持在一米左右的范围内。',
      ],
    },
    'zh-TW': {
      title: '連接印表機',
      body: [
        '長按電源鍵，開啟 {model}。',
        '開啟手機藍牙，並在提示時允許 Velmora 使用藍牙和鄰近裝置權限。',
        '在首頁點選連接，從搜尋到的印表機清單中選擇 {model}。',
        '連接成功後，首頁會顯示印表機名稱。列印時請讓手機與印表機保持在一公尺左右的範圍內。',
      ],
    },
    'de-DE': {
      title: 'Drucker verbinden',
      body: [
        'Halten Sie die Ein-/Aus-Taste gedrückt, bis sich der {model} einschaltet.',
        'Schalten Sie Bluetooth am Telefon ein und erlauben Sie Velmora bei Nachfrage den Zugriff auf Bluetooth und Geräte in der Nähe.',
        'Tippen Sie auf dem Startbildschirm auf Verbinden und wählen Sie {model} aus der Liste der gefundenen Drucker.',
        'Nach dem Verbinden erscheint der Druckername auf dem Startbildschirm. Halten Sie das Telefon beim Drucken in höchstens etwa einem Meter Abstand.',
      ],
    },
    'fr-FR': {
      title: 'Connecter l’imprimante',
      body: [
        'Maintenez le bouton marche enfoncé jusqu’à ce que le {model} s’allume.',
        'Activez le Bluetooth du téléphone et autorisez Velmora à utiliser le Bluetooth et les appareils à proximité lorsque cela vous est demandé.',
        'Sur l’écran d’accueil, touchez Connecter et choisissez {model} dans la liste des imprimantes trouvées.',
        'Une fois connecté, le nom de l’imprimante s’affiche sur l’écran d’accueil. Gardez le téléphone à moins d’un mètre environ pendant l’impression.',
      ],
    },
    'it-IT': {
      title: 'Collegare la stampante',
      body: [
        'Tieni premuto il tasto di accensione finché la {model} non si accende.',
        'Attiva il Bluetooth del telefono e, quando richiesto, consenti a Velmora di usare il Bluetooth e i dispositivi nelle vicinanze.',
        'Nella schermata iniziale tocca Connetti e scegli {model} dall’elenco delle stampanti trovate.',
        'A connessione avvenuta, il nome della stampante compare nella schermata iniziale. Durante la stampa tieni il telefono entro circa un metro.',
      ],
    },
    'pt-PT': {
      title: 'Ligar a impressora por Bluetooth',
      body: [
        'Mantenha premido o botão de energia até a {model} acender.',
        'Ative o Bluetooth do telemóvel e, quando lhe for pedido, permita que a Velmora use o Bluetooth e os dispositivos próximos.',
        'No ecrã inicial, toque em Ligar e escolha {model} na lista de impressoras encontradas.',
        'Depois de ligada, o nome da impressora aparece no ecrã inicial. Mantenha o telemóvel a cerca de um metro durante a impressão.',
      ],
    },
    'ko-KR': {
      title: '프린터 연결',
      body: [
        '{model}이(가) 켜질 때까지 전원 버튼을 길게 누르세요.',
        '휴대폰의 블루투스를 켜고, 요청이 나오면 Velmora의 블루투스 및 주변 기기 권한을 허용하세요.',
        '홈 화면에서 연결을 누르고 검색된 프린터 목록에서 {model}을(를) 선택하세요.',
        '연결되면 홈 화면에 프린터 이름이 표시됩니다. 인쇄 중에는 휴대폰을 프린터에서 1m 정도 이내에 두세요.',
      ],
    },
    'vi-VN': {
      title: 'Kết nối máy in',
      body: [
        'Nhấn giữ nút nguồn cho đến khi máy {model} bật lên.',
        'Bật Bluetooth trên điện thoại và cho phép Velmora sử dụng Bluetooth và thiết bị lân cận khi được hỏi.',
        'Trên màn hình chính, chạm Kết nối và chọn {model} trong danh sách máy in tìm thấy.',
        'Khi đã kết nối, tên máy in hiện trên màn hình chính. Giữ điện thoại cách máy in trong khoảng một mét khi in.',
      ],
    },
    'th-TH': {
      title: 'การเชื่อมต่อเครื่องพิมพ์',
      body: [
        'กดปุ่มเปิดปิดค้างไว้จนกว่า {model} จะเปิดขึ้น',
        'เปิดบลูทูธในโทรศัพท์ และอนุญาตให้ Velmora ใช้บลูทูธและอุปกรณ์ใกล้เคียงเมื่อระบบถาม',
        'ที่หน้าหลัก แตะเชื่อมต่อ แล้วเลือก {model} จากรายการเครื่องพิมพ์ที่พบ',
        'เมื่อเชื่อมต่อแล้ว ชื่อเครื่องพิมพ์จะแสดงบนหน้าหลัก ระหว่างพิมพ์ให้วางโทรศัพท์ห่างจากเครื่องไม่เกินประมาณหนึ่งเมตร',
      ],
    },
    'ru-RU': {
      title: 'Подключение принтера',
      body: [
        'Удерживайте кнопку питания, пока {model} не включится.',
        'Включите Bluetooth на телефоне и по запросу разрешите Velmora доступ к Bluetooth и устройствам поблизости.',
        'На главном экране нажмите «Подключить» и выберите {model} в списке найденных принтеров.',
        'После подключения название принтера появится на главном экране. Во время печати держите телефон не дальше метра от принтера.',
      ],
    },
    'es-ES': {
      title: 'Conectar la impresora',
      body: [
        'Mantén pulsado el botón de encendido hasta que la {model} se encienda.',
        'Activa el Bluetooth del móvil y, cuando se te pida, permite que Velmora use el Bluetooth y los dispositivos cercanos.',
        'En la pantalla de inicio, toca Conectar y elige {model} en la lista de impresoras encontradas.',
        'Una vez conectada, el nombre de la impresora aparece en la pantalla de inicio. Mantén el móvil a menos de un metro mientras imprimes.',
      ],
    },
    'ja-JP': {
      title: 'プリンターの接続',
      body: [
        '{model} の電源が入るまで電源ボタンを長押しします。',
        'スマートフォンの Bluetooth をオンにし、確認が表示されたら Velmora に Bluetooth と付近のデバイスへのアクセスを許可します。',
        'ホーム画面で「接続」をタップし、見つかったプリンターの一覧から {model} を選びます。',
        '接続されるとホーム画面にプリンター名が表示されます。印刷中はスマートフォンをプリンターから1メートル程度以内に置いてください。',
      ],
    },
  },
};

/**
 * Walks from choosing a design to handling the finished sheet. It has no markers, so one text
 * serves every model. The size check comes before printing because a design that is too large can
 * be corrected in the preview but not on paper. Waiting for the sheet to come out completely
 * agrees with the jam article, which warns against pulling during a print; keep the two in step.
 * The French and Italian strings use the typographic apostrophe, as in "l’aperçu" and
 * "dall’album"; a straight one would end the single-quoted literal unless it were escaped.
 */
const firstPrint: FullArticle = {
  key: 'firstPrint',
  steps: true,
  text: {
    'en-US': {
      title: 'Printing your first stencil',
      body: [
        'Open the Tattoo library and pick a design, or add your own picture from the album.',
        'Check the size in the preview so the design fits on the paper.',
        'Tap Print and wait until the sheet has come out completely before you take it.',
        'Let the stencil rest for a few seconds so the lines do not smear.',
      ],
    },
    'zh-CN': {
      title: '打印第一张图案',
      body: [
        '打开纹身图库选择一个图案，或从相册添加自己的图片。',
        '在预览中检查图案尺寸，确保图案完整落在纸张范围内。',
        '点击打印，等纸张完全送出后再取下。',
        '让转印纸静置几秒钟，避免线条被蹭花。',
      ],
    },
    'zh-TW': {
      title: '列印第一張圖案',
      body: [
        '開啟刺青圖庫選擇一個圖案，或從相簿加入自己的圖片。',
        '在預覽中檢查圖案尺寸，確保圖案完整落在紙張範圍內。',
        '點選列印，等紙張完全送出後再取下。',
        '讓轉印紙靜置幾秒鐘，避免線條被蹭花。',
      ],
    },
    'de-DE': {
      title: 'Die erste Schablone drucken',
      body: [
        'Öffnen Sie die Tattoo-Bibliothek und wählen Sie ein Motiv, oder fügen Sie ein eigenes Bild aus dem Album hinzu.',
        'Prüfen Sie in der Vorschau die Größe, damit das Motiv auf das Papier passt.',
        'Tippen Sie auf Drucken und nehmen Sie das Blatt erst, wenn es vollständig ausgegeben ist.',
        'Lassen Sie die Schablone einige Sekunden ruhen, damit die Linien nicht verwischen.',
      ],
    },
    'fr-FR': {
      title: 'Imprimer votre premier transfert',
      body: [
        'Ouvrez la bibliothèque de tatouages et choisissez un motif, ou ajoutez votre propre image depuis l’album.',
        'Vérifiez la taille dans l’aperçu pour que le motif tienne sur le papier.',
        'Touchez Imprimer et attendez que la feuille soit entièrement sortie avant de la prendre.',
        'Laissez reposer le transfert quelques secondes pour que les traits ne bavent pas.',
      ],
    },
    'it-IT': {
      title: 'Stampare il primo stencil',
      body: [
        'Apri la libreria tatuaggi e scegli un disegno, oppure aggiungi una tua immagine dall’album.',
        'Controlla le dimensioni nell’anteprima, in modo che il disegno stia sul foglio.',
        'Tocca Stampa e aspetta che il foglio sia uscito del tutto prima di prenderlo.',
        'Lascia riposare lo stencil qualche secondo, così le linee non si sbavano.',
      ],
    },
    'pt-PT': {
      title: 'Imprimir o primeiro stencil',
      body: [
        'Abra a biblioteca de tatuagens e escolha um desenho, ou adicione uma imagem sua a partir do álbum.',
        'Verifique o tamanho na pré-visualização para que o desenho caiba no papel.',
        'Toque em Imprimir e espere que a folha saia por completo antes de a retirar.',
        'Deixe o stencil repousar alguns segundos para as linhas não borrarem.',
      ],
    },
    'ko-KR': {
      title: '첫 도안 인쇄하기',
      body: [
        '타투 라이브러리에서 도안을 고르거나 앨범에서 직접 사진을 추가하세요.',
        '미리보기에서 크기를 확인해 도안이 용지 안에 들어가도록 하세요.',
        '인쇄를 누르고 용지가 완전히 나온 뒤에 꺼내세요.',
        '선이 번지지 않도록 전사지를 몇 초간 그대로 두세요.',
      ],
    },
    'vi-VN': {
      title: 'In hình đầu tiên',
      body: [
        'Mở thư viện hình xăm và chọn một mẫu, hoặc thêm ảnh của bạn từ album.',
        'Kiểm tra kích thước trong phần xem trước để mẫu nằm gọn trên giấy.',
        'Chạm In và chờ tờ giấy ra hẳn rồi mới lấy.',
        'Để giấy nghỉ vài giây để nét vẽ không bị lem.',
      ],
    },
    'th-TH': {
      title: 'พิมพ์ลายแรกของคุณ',
      body: [
        'เปิดคลังลายสักแล้วเลือกลาย หรือเพิ่มรูปของคุณเองจากอัลบั้ม',
        'ตรวจดูขนาดในหน้าตัวอย่าง เพื่อให้ลายอยู่ในกระดาษทั้งหมด',
        'แตะพิมพ์ และรอให้กระดาษออกมาจนสุดก่อนหยิบ',
        'พักกระดาษลอกลายไว้สักครู่เพื่อไม่ให้เส้นเลอะ',
      ],
    },
    'ru-RU': {
      title: 'Печать первого эскиза',
      body: [
        'Откройте библиотеку тату и выберите эскиз или добавьте своё изображение из альбома.',
        'Проверьте размер в предпросмотре, чтобы эскиз поместился на бумаге.',
        'Нажмите «Печать» и дождитесь, пока лист полностью выйдет, прежде чем его забрать.',
        'Дайте трансферу полежать несколько секунд, чтобы линии не смазались.',
      ],
    },
    'es-ES': {
      title: 'Imprimir tu primera plantilla',
      body: [
        'Abre la biblioteca de tatuajes y elige un diseño, o añade una imagen tuya desde el álbum.',
        'Comprueba el tamaño en la vista previa para que el diseño quepa en el papel.',
        'Toca Imprimir y espera a que la hoja salga del todo antes de cogerla.',
        'Deja reposar la plantilla unos segundos para que las líneas no se emborronen.',
      ],
    },
    'ja-JP': {
      title: 'はじめての印刷',
      body: [
        'タトゥーライブラリでデザインを選ぶか、アルバムから自分の画像を追加します。',
        'プレビューでサイズを確認し、デザインが用紙に収まるようにします。',
        '「印刷」をタップし、用紙が完全に出てから取り出してください。',
        '線がにじまないよう、転写紙を数秒置いてください。',
      ],
    },
  },
};

/**
 * Explains the heat setting in relative terms: the middle of the scale, lighter, darker, one step
 * down. No level number is given, so the advice holds whatever range the scale has, and it needs
 * no markers. It works as a pair with tooLight, which moves the other way. If a print at level 3
 * is too pale, tooLight leads to 4 or 5; if 5 then makes the lines run together, this article
 * leads back to 4. The 'blurry' question also advises lowering the setting, so a change to this
 * advice should be carried over to both places.
 */
const darkness: FullArticle = {
  key: 'darkness',
  steps: true,
  text: {
    'en-US': {
      title: 'Print darkness',
      body: [
        'Darkness sets how much heat the print head gives each line. Start in the middle of the scale.',
        'Use a lighter setting for fine line work and a darker one for bold outlines and lettering.',
        'If lines look blurred or run together, lower the darkness by one step and print again.',
        'Print a small test design after changing paper, as each batch reacts a little differently.',
      ],
    },
    'zh-CN': {
      title: '打印浓度',
      body: [
        '浓度决定打印头为每条线条提供的热量。建议从中间档位开始。',
        '细线图案用较浅的档位，粗轮廓和文字用较深的档位。',
        '如果线条模糊或粘连，请降低一档后重新打印。',
        '更换纸张后先打印一个小图案测试，不同批次的纸张效果略有差异。',
      ],
    },
    'zh-TW': {
      title: '列印濃度',
      body: [
        '濃度決定列印頭為每條線條提供的熱量。建議從中間檔位開始。',
        '細線圖案用較淺的檔位，粗輪廓和文字用較深的檔位。',
        '如果線條模糊或沾黏，請降低一檔後重新列印。',
        '更換紙張後先列印一個小圖案測試，不同批次的紙張效果略有差異。',
      ],
    },
    'de-DE': {
      title: 'Druckintensität',
      body: [
        'Die Intensität bestimmt, wie viel Wärme der Druckkopf für jede Linie abgibt. Beginnen Sie in der Mitte der Skala.',
        'Wählen Sie für feine Linien eine hellere und für kräftige Konturen und Schrift eine dunklere Stufe.',
        'Wirken die Linien verschwommen oder laufen ineinander, senken Sie die Intensität um eine Stufe und drucken Sie erneut.',
        'Drucken Sie nach einem Papierwechsel ein kleines Testmotiv, denn jede Papiercharge reagiert etwas anders.',
      ],
    },
    'fr-FR': {
      title: 'Intensité d’impression',
      body: [
        'L’intensité règle la chaleur que la tête d’impression donne à chaque trait. Commencez au milieu de l’échelle.',
        'Utilisez un réglage plus clair pour le trait fin et plus foncé pour les contours épais et le lettrage.',
        'Si les traits sont flous ou se rejoignent, baissez l’intensité d’un cran et imprimez à nouveau.',
        'Imprimez un petit motif d’essai après un changement de papier, car chaque lot réagit un peu différemment.',
      ],
    },
    'it-IT': {
      title: 'Intensità di stampa',
      body: [
        'L’intensità regola quanto calore la testina dà a ogni linea. Parti dal centro della scala.',
        'Usa un’impostazione più chiara per le linee sottili e più scura per contorni marcati e scritte.',
        'Se le linee sono sfocate o si uniscono, abbassa l’intensità di un livello e stampa di nuovo.',
        'Dopo un cambio di carta stampa un piccolo disegno di prova: ogni lotto reagisce in modo un po’ diverso.',
      ],
    },
    'pt-PT': {
      title: 'Intensidade de impressão',
      body: [
        'A intensidade define quanto calor a cabeça de impressão aplica a cada linha. Comece a meio da escala.',
        'Use uma definição mais clara para traço fino e mais escura para contornos fortes e letras.',
        'Se as linhas ficarem desfocadas ou se juntarem, baixe a intensidade um nível e imprima de novo.',
        'Depois de mudar de papel, imprima um pequeno desenho de teste, pois cada lote reage de forma um pouco diferente.',
      ],
    },
    'ko-KR': {
      title: '인쇄 농도',
      body: [
        '농도는 인쇄 헤드가 각 선에 주는 열의 양을 정합니다. 중간 단계에서 시작하세요.',
        '가는 선 작업에는 연한 단계를, 굵은 윤곽선과 레터링에는 진한 단계를 사용하세요.',
        '선이 흐리거나 서로 붙으면 농도를 한 단계 낮추고 다시 인쇄하세요.',
        '용지를 바꾼 뒤에는 작은 도안으로 시험 인쇄하세요. 용지 묶음마다 반응이 조금씩 다릅니다.',
      ],
    },
    'vi-VN': {
      title: 'Độ đậm khi in',
      body: [
        'Độ đậm quyết định lượng nhiệt đầu in dùng cho mỗi nét. Hãy bắt đầu ở mức giữa.',
        'Dùng mức nhạt hơn cho nét mảnh và mức đậm hơn cho đường viền dày và chữ.',
        'Nếu nét bị nhòe hoặc dính vào nhau, giảm độ đậm một mức rồi in lại.',
        'Sau khi đổi giấy, hãy in thử một mẫu nhỏ vì mỗi lô giấy phản ứng hơi khác nhau.',
      ],
    },
    'th-TH': {
      title: 'ความเข้มการพิมพ์',
      body: [
        'ความเข้มกำหนดความร้อนที่หัวพิมพ์ให้กับแต่ละเส้น ให้เริ่มจากระดับกลาง',
        'ใช้ระดับอ่อนสำหรับงานเส้นบาง และระดับเข้มสำหรับเส้นขอบหนาและตัวอักษร',
        'หากเส้นเบลอหรือติดกัน ให้ลดความเข้มลงหนึ่งระดับแล้วพิมพ์ใหม่',
        'หลังเปลี่ยนกระดาษ ให้พิมพ์ลายเล็ก ๆ ทดสอบก่อน เพราะกระดาษแต่ละล็อตให้ผลต่างกันเล็กน้อย',
      ],
    },
    'ru-RU': {
      title: 'Насыщенность печати',
      body: [
        'Насыщенность определяет, сколько тепла печатающая головка отдаёт каждой линии. Начните с середины шкалы.',
        'Для тонких линий выбирайте более светлый уровень, для жирных контуров и надписей — более тёмный.',
        'Если линии размыты или сливаются, уменьшите насыщенность на один шаг и напечатайте снова.',
        'После смены бумаги напечатайте небольшой пробный эскиз: каждая партия бумаги ведёт себя немного по-разному.',
      ],
    },
    'es-ES': {
      title: 'Intensidad de impresión',
      body: [
        'La intensidad regula cuánto calor aplica el cabezal a cada línea. Empieza por la mitad de la escala.',
        'Usa un nivel más claro para línea fina y uno más oscuro para contornos gruesos y letras.',
        'Si las líneas salen borrosas o se juntan, baja la intensidad un nivel y vuelve a imprimir.',
        'Tras cambiar de papel, imprime un diseño pequeño de prueba: cada lote reacciona de forma algo distinta.',
      ],
    },
    'ja-JP': {
      title: '印刷濃度',
      body: [
        '濃度は、印刷ヘッドが各線に与える熱の量を決めます。まずは中間の段階から始めてください。',
        '細い線のデザインには薄めの段階、太い輪郭や文字には濃いめの段階を使います。',
        '線がぼやけたりつながったりする場合は、濃度を1段階下げて印刷し直してください。',
        '用紙を替えたら小さなデザインで試し印刷をしてください。用紙のロットごとに仕上がりが少し異なります。',
      ],
    },
  },
};

/**
 * Cleaning steps whose order protects the user and the part: power off and cool down first,
 * because the head works with heat, then wipe, then let the alcohol dry. {model} occurs only in
 * the first step. The tooLight article sends readers to the Manual for cleaning, so this article
 * has to stay in the manual list of the exported articles for that pointer to lead anywhere. The
 * white line from a scratch described here is permanent, unlike the one in the 'whiteLines'
 * question, which comes from dirt and can be wiped away.
 */
const headCare: FullArticle = {
  key: 'headCare',
  steps: true,
  text: {
    'en-US': {
      title: 'Caring for the print head',
      body: [
        'Switch the {model} off and let it cool down before cleaning.',
        'Wipe the print head gently with a cotton swab moistened with isopropyl alcohol, then let it dry for a few minutes.',
        'Never scrape the head with anything hard or sharp; a scratch leaves a white line on every print.',
        'Store the printer and paper in a dry place away from sunlight and heat.',
      ],
    },
    'zh-CN': {
      title: '打印头保养',
      body: [
        '清洁前请关闭 {model}，等待机器冷却。',
        '用蘸有酒精的棉签轻轻擦拭打印头，然后晾干几分钟。',
        '切勿用坚硬或尖锐的物品刮擦打印头，划痕会在每次打印时留下白线。',
        '将打印机和纸张存放在干燥处，避免阳光直射和高温。',
      ],
    },
    'zh-TW': {
      title: '列印頭保養',
      body: [
        '清潔前請關閉 {model}，等待機器冷卻。',
        '用沾有酒精的棉花棒輕輕擦拭列印頭，然後晾乾幾分鐘。',
        '切勿用堅硬或尖銳的物品刮擦列印頭，刮痕會在每次列印時留下白線。',
        '將印表機和紙張存放在乾燥處，避免陽光直射和高溫。',
      ],
    },
    'de-DE': {
      title: 'Pflege des Druckkopfs',
      body: [
        'Schalten Sie den {model} aus und lassen Sie ihn vor der Reinigung abkühlen.',
        'Wischen Sie den Druckkopf sanft mit einem in Isopropylalkohol getränkten Wattestäbchen ab und lassen Sie ihn einige Minuten trocknen.',
        'Kratzen Sie nie mit harten oder spitzen Gegenständen am Druckkopf; ein Kratzer hinterlässt auf jedem Druck eine weiße Linie.',
        'Lagern Sie Drucker und Papier trocken und geschützt vor Sonne und Hitze.',
      ],
    },
    'fr-FR': {
      title: 'Entretien de la tête d’impression',
      body: [
        'Éteignez le {model} et laissez-le refroidir avant de le nettoyer.',
        'Essuyez doucement la tête avec un coton-tige imbibé d’alcool isopropylique, puis laissez sécher quelques minutes.',
        'Ne grattez jamais la tête avec un objet dur ou pointu : une rayure laisse une ligne blanche sur chaque impression.',
        'Rangez l’imprimante et le papier dans un endroit sec, à l’abri du soleil et de la chaleur.',
      ],
    },
    'it-IT': {
      title: 'Cura della testina di stampa',
      body: [
        'Spegni la {model} e lasciala raffreddare prima di pulirla.',
        'Passa delicatamente sulla testina un cotton fioc imbevuto di alcol isopropilico, poi lascia asciugare qualche minuto.',
        'Non grattare mai la testina con oggetti duri o appuntiti: un graffio lascia una riga bianca su ogni stampa.',
        'Conserva stampante e carta in un luogo asciutto, lontano da sole e calore.',
      ],
    },
    'pt-PT': {
      title: 'Cuidados com a cabeça de impressão',
      body: [
        'Desligue a {model} e deixe-a arrefecer antes de a limpar.',
        'Limpe a cabeça suavemente com um cotonete humedecido em álcool isopropílico e deixe secar alguns minutos.',
        'Nunca raspe a cabeça com objetos duros ou afiados: um risco deixa uma linha branca em todas as impressões.',
        'Guarde a impressora e o papel num local seco, longe do sol e do calor.',
      ],
    },
    'ko-KR': {
      title: '인쇄 헤드 관리',
      body: [
        '청소하기 전에 {model}의 전원을 끄고 식을 때까지 기다리세요.',
        '이소프로필 알코올을 묻힌 면봉으로 인쇄 헤드를 살살 닦은 뒤 몇 분간 말리세요.',
        '딱딱하거나 날카로운 물건으로 헤드를 긁지 마세요. 흠집이 생기면 모든 인쇄물에 흰 줄이 남습니다.',
        '프린터와 용지는 햇빛과 열을 피해 건조한 곳에 보관하세요.',
      ],
    },
    'vi-VN': {
      title: 'Bảo dưỡng đầu in',
      body: [
        'Tắt máy {model} và để máy nguội trước khi vệ sinh.',
        'Lau nhẹ đầu in bằng tăm bông thấm cồn isopropyl, sau đó để khô vài phút.',
        'Không bao giờ cạo đầu in bằng vật cứng hoặc sắc; vết xước sẽ để lại một vệt trắng trên mọi bản in.',
        'Bảo quản máy in và giấy ở nơi khô ráo, tránh ánh nắng và nhiệt độ cao.',
      ],
    },
    'th-TH': {
      title: 'การดูแลหัวพิมพ์',
      body: [
        'ปิด {model} และรอให้เครื่องเย็นลงก่อนทำความสะอาด',
        'เช็ดหัวพิมพ์เบา ๆ ด้วยสำลีก้านชุบแอลกอฮอล์ไอโซโพรพิล แล้วปล่อยให้แห้งสักครู่',
        'ห้ามขูดหัวพิมพ์ด้วยของแข็งหรือของมีคม รอยขีดข่วนจะทำให้เกิดเส้นขาวบนงานพิมพ์ทุกแผ่น',
        'เก็บเครื่องพิมพ์และกระดาษไว้ในที่แห้ง ห่างจากแสงแดดและความร้อน',
      ],
    },
    'ru-RU': {
      title: 'Уход за печатающей головкой',
      body: [
        'Выключите {model} и дайте ему остыть перед чисткой.',
        'Аккуратно протрите головку ватной палочкой, смоченной изопропиловым спиртом, и дайте ей высохнуть несколько минут.',
        'Никогда не скребите головку твёрдыми или острыми предметами: царапина оставляет белую полосу на каждом отпечатке.',
        'Храните принтер и бумагу в сухом месте, вдали от солнца и тепла.',
      ],
    },
    'es-ES': {
      title: 'Cuidado del cabezal de impresión',
      body: [
        'Apaga la {model} y deja que se enfríe antes de limpiarla.',
        'Limpia el cabezal con suavidad con un bastoncillo humedecido en alcohol isopropílico y deja que se seque unos minutos.',
        'No rasques nunca el cabezal con objetos duros o afilados: un arañazo deja una línea blanca en cada impresión.',
        'Guarda la impresora y el papel en un lugar seco, lejos del sol y del calor.',
      ],
    },
    'ja-JP': {
      title: '印刷ヘッドのお手入れ',
      body: [
        'お手入れの前に {model} の電源を切り、本体が冷めるまで待ちます。',
        'イソプロピルアルコールを含ませた綿棒で印刷ヘッドをやさしく拭き、数分間乾かします。',
        '硬いものや先のとがったものでヘッドをこすらないでください。傷がつくと、すべての印刷に白い線が残ります。',
        'プリンターと用紙は、直射日光と高温を避けて乾燥した場所に保管してください。',
      ],
    },
  },
};

/**
 * Troubleshooting for an empty search list, ordered from the quickest check to a full restart. It
 * speaks of "the printer" and has no {model} marker, so it needs no filling. Location is mentioned
 * because older Android versions tie Bluetooth scanning to the location permission, which is why
 * the text says "some phones". Readers are sent to the system settings because a phone may not
 * show the permission prompt again after a refusal. The connect article covers granting the
 * permission the first time, and the 'resetConnection' question covers removing an existing
 * pairing.
 */
const notFound: FullArticle = {
  key: 'notFound',
  steps: false,
  text: {
    'en-US': {
      title: 'The printer is not found',
      body: [
        'Make sure the printer is switched on and charged, and that Bluetooth is turned on in your phone’s settings.',
        'Velmora needs the Bluetooth permission (on some phones also location) to search for printers. Allow it in the system settings if you declined it before.',
        'If it still does not appear, switch the printer off and on again, restart the app and keep the phone close to the printer.',
      ],
    },
    'zh-CN': {
      title: '搜索不到打印机',
      body: [
        '请确认打印机已开机且电量充足，手机蓝牙已打开。',
        'Velmora 需要蓝牙权限（部分手机还需要定位权限）才能搜索打印机。如果之前拒绝过，请在系统设置中开启。',
        '如果仍然找不到，请重启打印机和应用，并让手机靠近打印机。',
      ],
    },
    'zh-TW': {
      title: '搜尋不到印表機',
      body: [
        '請確認印表機已開機且電量充足，手機藍牙已開啟。',
        'Velmora 需要藍牙權限（部分手機還需要定位權限）才能搜尋印表機。如果之前拒絕過，請在系統設定中開啟。',
        '如果仍然找不到，請重新啟動印表機和應用程式，並讓手機靠近印表機。',
      ],
    },
    'de-DE': {
      title: 'Der Drucker wird nicht gefunden',
      body: [
        'Prüfen Sie, ob der Drucker eingeschaltet und geladen ist und Bluetooth am Telefon aktiviert ist.',
        'Velmora benötigt die Bluetooth-Berechtigung (auf manchen Telefonen auch den Standort), um Drucker zu suchen. Erlauben Sie sie in den Systemeinstellungen, falls Sie sie abgelehnt haben.',
        'Erscheint er weiterhin nicht, schalten Sie den Drucker aus und wieder ein, starten Sie die App neu und halten Sie das Telefon nah an den Drucker.',
      ],
    },
    'fr-FR': {
      title: 'L’imprimante est introuvable',
      body: [
        'Vérifiez que l’imprimante est allumée et chargée, et que le Bluetooth du téléphone est activé.',
        'Velmora a besoin de l’autorisation Bluetooth (et, sur certains téléphones, de la localisation) pour rechercher les imprimantes. Accordez-la dans les réglages si vous l’avez refusée.',
        'Si elle n’apparaît toujours pas, éteignez puis rallumez l’imprimante, redémarrez l’application et rapprochez le téléphone.',
      ],
    },
    'it-IT': {
      title: 'La stampante non viene trovata',
      body: [
        'Verifica che la stampante sia accesa e carica e che il Bluetooth del telefono sia attivo.',
        'Velmora ha bisogno del permesso Bluetooth (e su alcuni telefoni della posizione) per cercare le stampanti. Concedilo nelle impostazioni se l’hai negato.',
        'Se ancora non compare, spegni e riaccendi la stampante, riavvia l’app e avvicina il telefono.',
      ],
    },
    'pt-PT': {
      title: 'A impressora não é encontrada',
      body: [
        'Confirme que a impressora está ligada e com bateria e que o Bluetooth do telemóvel está ativo.',
        'A Velmora precisa da permissão de Bluetooth (e, em alguns telemóveis, da localização) para procurar impressoras. Conceda-a nas definições se a recusou.',
        'Se continuar sem aparecer, desligue e volte a ligar a impressora, reinicie a aplicação e aproxime o telemóvel.',
      ],
    },
    'ko-KR': {
      title: '프린터를 찾을 수 없어요',
      body: [
        '프린터가 켜져 있고 충전되어 있는지, 휴대폰 블루투스가 켜져 있는지 확인하세요.',
        'Velmora가 프린터를 검색하려면 블루투스 권한(일부 휴대폰은 위치 권한도)이 필요합니다. 이전에 거부했다면 시스템 설정에서 허용하세요.',
        '그래도 보이지 않으면 프린터를 껐다 켜고 앱을 다시 시작한 뒤 휴대폰을 프린터 가까이에 두세요.',
      ],
    },
    'vi-VN': {
      title: 'Không tìm thấy máy in',
      body: [
        'Hãy kiểm tra máy in đã bật và còn pin, và Bluetooth trên điện thoại đã bật.',
        'Velmora cần quyền Bluetooth (trên một số điện thoại còn cần quyền vị trí) để tìm máy in. Nếu trước đó bạn đã từ chối, hãy cấp quyền trong phần cài đặt.',
        'Nếu vẫn không thấy, hãy tắt rồi bật lại máy in, khởi động lại ứng dụng và để điện thoại gần máy in.',
      ],
    },
    'th-TH': {
      title: 'ค้นหาเครื่องพิมพ์ไม่พบ',
      body: [
        'ตรวจสอบว่าเครื่องพิมพ์เปิดอยู่และมีแบตเตอรี่ และเปิดบลูทูธในโทรศัพท์แล้ว',
        'Velmora ต้องได้รับสิทธิ์บลูทูธ (โทรศัพท์บางรุ่นต้องใช้สิทธิ์ตำแหน่งด้วย) เพื่อค้นหาเครื่องพิมพ์ หากเคยปฏิเสธไว้ ให้เปิดสิทธิ์ในการตั้งค่าระบบ',
        'หากยังไม่พบ ให้ปิดแล้วเปิดเครื่องพิมพ์ใหม่ รีสตาร์ตแอป และวางโทรศัพท์ไว้ใกล้เครื่องพิมพ์',
      ],
    },
    'ru-RU': {
      title: 'Принтер не находится',
      body: [
        'Убедитесь, что принтер включён и заряжен, а Bluetooth на телефоне включён.',
        'Для поиска принтеров Velmora нужно разрешение Bluetooth (на некоторых телефонах также доступ к местоположению). Если вы отказали, разрешите его в настройках системы.',
        'Если принтер по-прежнему не виден, выключите и снова включите его, перезапустите приложение и поднесите телефон ближе.',
      ],
    },
    'es-ES': {
      title: 'No se encuentra la impresora',
      body: [
        'Comprueba que la impresora está encendida y cargada y que el Bluetooth del móvil está activado.',
        'Velmora necesita el permiso de Bluetooth (y en algunos móviles, el de ubicación) para buscar impresoras. Concédelo en los ajustes si lo denegaste.',
        'Si sigue sin aparecer, apaga y enciende la impresora, reinicia la aplicación y acerca el móvil.',
      ],
    },
    'ja-JP': {
      title: 'プリンターが見つからない',
      body: [
        'プリンターの電源が入っていて充電されているか、スマートフォンの Bluetooth がオンになっているかを確認してください。',
        'Velmora がプリンターを検索するには Bluetooth の権限（機種によっては位置情報の権限も）が必要です。以前に拒否した場合は、システム設定で許可してください。',
        'それでも表示されない場合は、プリンターの電源を入れ直し、アプリを再起動して、スマートフォンをプリンターに近づけてください。',
      ],
    },
  },
};

/**
 * Three separate causes of a pale print, shown as paragraphs because the reader may need only one
 * of them. The cheapest remedy comes first: change a setting, then turn the paper over, then clean
 * the head. The cleaning method is not repeated; the last paragraph points to the Manual, where
 * headCare describes it, so the wording has to follow if that section is renamed or the article
 * moves. A nearly empty battery also weakens prints, but that cause is described in the charging
 * article, and a completely blank sheet has its own question, 'blankFeed'.
 */
const tooLight: FullArticle = {
  key: 'tooLight',
  steps: false,
  text: {
    'en-US': {
      title: 'The print is too light',
      body: [
        'Raise the print darkness by one or two steps and print again.',
        'Check that the paper is loaded the right way round; the wrong side gives a faint or empty print.',
        'A dirty print head also weakens lines. Clean it as described in the Manual.',
      ],
    },
    'zh-CN': {
      title: '打印颜色太浅',
      body: [
        '将打印浓度调高一到两档后重新打印。',
        '检查纸张是否装反，装反时打印会很浅或完全空白。',
        '打印头脏污也会使线条变淡，请按说明书中的方法清洁。',
      ],
    },
    'zh-TW': {
      title: '列印顏色太淺',
      body: [
        '將列印濃度調高一到兩檔後重新列印。',
        '檢查紙張是否裝反，裝反時列印會很淺或完全空白。',
        '列印頭髒污也會使線條變淡，請依說明書中的方法清潔。',
      ],
    },
    'de-DE': {
      title: 'Der Druck ist zu hell',
      body: [
        'Erhöhen Sie die Druckintensität um ein bis zwei Stufen und drucken Sie erneut.',
        'Prüfen Sie, ob das Papier richtig herum eingelegt ist; die falsche Seite ergibt einen blassen oder leeren Druck.',
        'Auch ein verschmutzter Druckkopf schwächt die Linien. Reinigen Sie ihn wie im Handbuch beschrieben.',
      ],
    },
    'fr-FR': {
      title: 'L’impression est trop claire',
      body: [
        'Augmentez l’intensité d’un ou deux crans et imprimez à nouveau.',
        'Vérifiez que le papier est chargé dans le bon sens : le mauvais côté donne une impression pâle ou vide.',
        'Une tête d’impression sale affaiblit aussi les traits. Nettoyez-la comme indiqué dans le manuel.',
      ],
    },
    'it-IT': {
      title: 'La stampa è troppo chiara',
      body: [
        'Aumenta l’intensità di uno o due livelli e stampa di nuovo.',
        'Controlla che la carta sia inserita dal verso giusto: il lato sbagliato dà una stampa pallida o vuota.',
        'Anche una testina sporca indebolisce le linee. Puliscila come descritto nel manuale.',
      ],
    },
    'pt-PT': {
      title: 'A impressão está demasiado clara',
      body: [
        'Aumente a intensidade um ou dois níveis e imprima de novo.',
        'Verifique se o papel está colocado do lado certo: o lado errado dá uma impressão fraca ou em branco.',
        'Uma cabeça de impressão suja também enfraquece as linhas. Limpe-a como descrito no manual.',
      ],
    },
    'ko-KR': {
      title: '인쇄가 너무 연해요',
      body: [
        '인쇄 농도를 한두 단계 올리고 다시 인쇄하세요.',
        '용지가 올바른 방향으로 들어갔는지 확인하세요. 반대로 넣으면 흐리게 인쇄되거나 아무것도 인쇄되지 않습니다.',
        '인쇄 헤드가 더러워도 선이 약해집니다. 설명서에 나온 대로 청소하세요.',
      ],
    },
    'vi-VN': {
      title: 'Bản in quá nhạt',
      body: [
        'Tăng độ đậm thêm một hoặc hai mức rồi in lại.',
        'Kiểm tra giấy đã được nạp đúng mặt chưa; nạp sai mặt sẽ cho bản in mờ hoặc trống.',
        'Đầu in bẩn cũng làm nét yếu đi. Hãy vệ sinh theo Sách hướng dẫn.',
      ],
    },
    'th-TH': {
      title: 'งานพิมพ์จางเกินไป',
      body: [
        'เพิ่มความเข้มขึ้นหนึ่งหรือสองระดับแล้วพิมพ์ใหม่',
        'ตรวจสอบว่าใส่กระดาษถูกด้าน หากใส่กลับด้าน งานพิมพ์จะจางหรือว่างเปล่า',
        'หัวพิมพ์ที่สกปรกก็ทำให้เส้นจางได้ ให้ทำความสะอาดตามที่อธิบายไว้ในคู่มือ',
      ],
    },
    'ru-RU': {
      title: 'Слишком бледная печать',
      body: [
        'Увеличьте насыщенность на один-два шага и напечатайте снова.',
        'Проверьте, правильной ли стороной вставлена бумага: неправильная сторона даёт бледный или пустой отпечаток.',
        'Грязная печатающая головка тоже ослабляет линии. Почистите её, как описано в руководстве.',
      ],
    },
    'es-ES': {
      title: 'La impresión sale muy clara',
      body: [
        'Sube la intensidad uno o dos niveles y vuelve a imprimir.',
        'Comprueba que el papel está cargado por la cara correcta: la cara equivocada da una impresión pálida o en blanco.',
        'Un cabezal sucio también debilita las líneas. Límpialo como se describe en el manual.',
      ],
    },
    'ja-JP': {
      title: '印刷が薄い',
      body: [
        '印刷濃度を1〜2段階上げて、もう一度印刷してください。',
        '用紙の向きが正しいか確認してください。裏表が逆だと、薄く印刷されるか何も印刷されません。',
        '印刷ヘッドの汚れも線が薄くなる原因です。マニュアルの手順でお手入れしてください。',
      ],
    },
  },
};

/**
 * Serves both kinds of printer, because this list is not split by loading method the way the
 * loading articles are. That is why opening the cover is conditional, "if your model has one", in
 * every translation; dropping the condition would give slot models an instruction they cannot
 * follow. The first two paragraphs prevent a jam and the third clears one. In the third, switching
 * off comes before reaching for the sheet, so that the rollers do not start pulling while the
 * paper is being removed. Keep that order when rewording a translation.
 */
const jam: FullArticle = {
  key: 'jam',
  steps: false,
  text: {
    'en-US': {
      title: 'The paper jams',
      body: [
        'Feed one sheet at a time and keep it flat and straight; curled or creased paper jams easily.',
        'Do not pull the paper while it is printing. Let it come out by itself.',
        'If a sheet is stuck, switch the printer off, open the cover if your model has one and remove the paper gently.',
      ],
    },
    'zh-CN': {
      title: '卡纸',
      body: [
        '每次只放入一张纸，并保持平整、摆正；卷曲或有折痕的纸张容易卡住。',
        '打印过程中不要拉扯纸张，让它自行送出。',
        '如果纸张卡住，请先关机；带上盖的机型可打开上盖，再轻轻取出纸张。',
      ],
    },
    'zh-TW': {
      title: '卡紙',
      body: [
        '每次只放入一張紙，並保持平整、擺正；捲曲或有摺痕的紙張容易卡住。',
        '列印過程中不要拉扯紙張，讓它自行送出。',
        '如果紙張卡住，請先關機；有上蓋的機型可打開上蓋，再輕輕取出紙張。',
      ],
    },
    'de-DE': {
      title: 'Papierstau',
      body: [
        'Legen Sie immer nur ein Blatt ein und halten Sie es flach und gerade; gewelltes oder geknicktes Papier staut sich leicht.',
        'Ziehen Sie nicht am Papier, während gedruckt wird. Lassen Sie es von selbst herauskommen.',
        'Steckt ein Blatt fest, schalten Sie den Drucker aus, öffnen Sie bei Modellen mit Deckel den Deckel und entfernen Sie das Papier vorsichtig.',
      ],
    },
    'fr-FR': {
      title: 'Bourrage papier',
      body: [
        'Insérez une seule feuille à la fois, bien à plat et droite ; un papier recourbé ou froissé se coince facilement.',
        'Ne tirez pas sur le papier pendant l’impression. Laissez-le sortir tout seul.',
        'Si une feuille est coincée, éteignez l’imprimante, ouvrez le capot si votre modèle en a un et retirez le papier délicatement.',
      ],
    },
    'it-IT': {
      title: 'La carta si inceppa',
      body: [
        'Inserisci un solo foglio alla volta, piatto e dritto: la carta arricciata o piegata si inceppa facilmente.',
        'Non tirare la carta durante la stampa. Lasciala uscire da sola.',
        'Se un foglio resta bloccato, spegni la stampante, apri il coperchio se il tuo modello lo ha e rimuovi la carta con delicatezza.',
      ],
    },
    'pt-PT': {
      title: 'O papel encrava',
      body: [
        'Introduza uma folha de cada vez, plana e direita; o papel enrolado ou vincado encrava facilmente.',
        'Não puxe o papel durante a impressão. Deixe-o sair sozinho.',
        'Se uma folha ficar presa, desligue a impressora, abra a tampa se o seu modelo a tiver e retire o papel com cuidado.',
      ],
    },
    'ko-KR': {
      title: '용지가 걸려요',
      body: [
        '용지는 한 장씩 평평하고 곧게 넣으세요. 말리거나 구겨진 용지는 쉽게 걸립니다.',
        '인쇄 중에는 용지를 당기지 말고 저절로 나오게 두세요.',
        '용지가 걸리면 프린터를 끄고, 덮개가 있는 모델은 덮개를 연 다음 용지를 조심스럽게 빼내세요.',
      ],
    },
    'vi-VN': {
      title: 'Kẹt giấy',
      body: [
        'Mỗi lần chỉ nạp một tờ, giữ giấy phẳng và thẳng; giấy bị cong hoặc nhăn rất dễ kẹt.',
        'Không kéo giấy khi đang in. Hãy để giấy tự ra.',
        'Nếu giấy bị kẹt, hãy tắt máy, mở nắp nếu máy của bạn có nắp, rồi nhẹ nhàng lấy giấy ra.',
      ],
    },
    'th-TH': {
      title: 'กระดาษติด',
      body: [
        'ใส่กระดาษทีละแผ่น ให้เรียบและตรง กระดาษที่ม้วนหรือมีรอยพับจะติดได้ง่าย',
        'อย่าดึงกระดาษขณะกำลังพิมพ์ ปล่อยให้กระดาษออกมาเอง',
        'หากกระดาษติด ให้ปิดเครื่อง เปิดฝาหากรุ่นของคุณมีฝา แล้วค่อย ๆ ดึงกระดาษออก',
      ],
    },
    'ru-RU': {
      title: 'Замятие бумаги',
      body: [
        'Вставляйте по одному листу, ровно и прямо: загнутая или мятая бумага легко заминается.',
        'Не тяните бумагу во время печати. Дайте ей выйти самой.',
        'Если лист застрял, выключите принтер, откройте крышку, если она есть у вашей модели, и осторожно извлеките бумагу.',
      ],
    },
    'es-ES': {
      title: 'El papel se atasca',
      body: [
        'Introduce una sola hoja cada vez, plana y recta; el papel curvado o arrugado se atasca con facilidad.',
        'No tires del papel mientras imprime. Deja que salga solo.',
        'Si una hoja se queda atascada, apaga la impresora, abre la tapa si tu modelo la tiene y retira el papel con cuidado.',
      ],
    },
    'ja-JP': {
      title: '紙詰まり',
      body: [
        '用紙は1枚ずつ、平らにまっすぐ入れてください。反りや折り目のある用紙は詰まりやすくなります。',
        '印刷中に用紙を引っ張らず、自然に出てくるのを待ってください。',
        '用紙が詰まったときは電源を切り、カバーのある機種はカバーを開けてから、用紙をそっと取り除いてください。',
      ],
    },
  },
};

/**
 * The paragraphs form a sequence even though they are not numbered: gel first, then 10 to 20
 * seconds of pressure, then drying. Their array order therefore has to be kept. Laying the sheet
 * printed side down flips the image from left to right, so a printed "AB" that reads normally on
 * the sheet lands reversed on the skin; the 'mirrored' question deals with this through the
 * preview and the editor. The drying time also matters to 'stencilLasts', which promises a long
 * hold only for a well-dried transfer. The pressing time is written out in all thirteen
 * translations, so change them together.
 */
const transfer: FullArticle = {
  key: 'transfer',
  steps: false,
  text: {
    'en-US': {
      title: 'Transferring the stencil to skin',
      body: [
        'Clean and shave the skin, then apply a thin, even layer of stencil transfer gel.',
        'Place the stencil printed side down on the skin, press it firmly for 10 to 20 seconds and peel it off slowly.',
        'Let the transfer dry for a few minutes before you start tattooing so the lines stay sharp.',
      ],
    },
    'zh-CN': {
      title: '如何把图案转印到皮肤上',
      body: [
        '清洁并剃净皮肤，然后薄而均匀地涂上一层转印膏。',
        '将转印纸的打印面贴在皮肤上，用力按压 10 到 20 秒，再慢慢揭下。',
        '等转印图案晾干几分钟后再开始纹身，线条会更清晰。',
      ],
    },
    'zh-TW': {
      title: '如何將圖案轉印到皮膚上',
      body: [
        '清潔並剃淨皮膚，然後薄而均勻地塗上一層轉印膏。',
        '將轉印紙的列印面貼在皮膚上，用力按壓 10 到 20 秒，再慢慢揭下。',
        '等轉印圖案晾乾幾分鐘後再開始刺青，線條會更清晰。',
      ],
    },
    'de-DE': {
      title: 'Die Schablone auf die Haut übertragen',
      body: [
        'Reinigen und rasieren Sie die Haut und tragen Sie dann eine dünne, gleichmäßige Schicht Transfergel auf.',
        'Legen Sie die Schablone mit der bedruckten Seite auf die Haut, drücken Sie sie 10 bis 20 Sekunden fest an und ziehen Sie sie langsam ab.',
        'Lassen Sie den Abdruck einige Minuten trocknen, bevor Sie tätowieren, damit die Linien scharf bleiben.',
      ],
    },
    'fr-FR': {
      title: 'Transférer le motif sur la peau',
      body: [
        'Nettoyez et rasez la peau, puis appliquez une fine couche régulière de gel de transfert.',
        'Posez le transfert face imprimée contre la peau, appuyez fermement 10 à 20 secondes, puis retirez-le lentement.',
        'Laissez sécher quelques minutes avant de tatouer pour garder des traits nets.',
      ],
    },
    'it-IT': {
      title: 'Trasferire lo stencil sulla pelle',
      body: [
        'Pulisci e rasa la pelle, poi stendi uno strato sottile e uniforme di gel per transfer.',
        'Appoggia lo stencil con il lato stampato sulla pelle, premi con decisione per 10-20 secondi e staccalo lentamente.',
        'Lascia asciugare qualche minuto prima di tatuare, così le linee restano nitide.',
      ],
    },
    'pt-PT': {
      title: 'Transferir o stencil para a pele',
      body: [
        'Limpe e depile a pele e aplique uma camada fina e uniforme de gel de transferência.',
        'Coloque o stencil com o lado impresso sobre a pele, pressione com firmeza durante 10 a 20 segundos e retire-o devagar.',
        'Deixe secar alguns minutos antes de tatuar, para as linhas ficarem nítidas.',
      ],
    },
    'ko-KR': {
      title: '피부에 도안 전사하기',
      body: [
        '피부를 깨끗이 하고 제모한 뒤 전사 젤을 얇고 고르게 바르세요.',
        '인쇄면이 피부에 닿도록 전사지를 올리고 10~20초간 꾹 누른 다음 천천히 떼어 내세요.',
        '선이 선명하게 유지되도록 몇 분간 말린 뒤 작업을 시작하세요.',
      ],
    },
    'vi-VN': {
      title: 'Chuyển hình lên da',
      body: [
        'Làm sạch và cạo lông vùng da, sau đó thoa một lớp gel chuyển hình mỏng và đều.',
        'Đặt mặt in của giấy lên da, ấn chặt trong 10 đến 20 giây rồi bóc ra từ từ.',
        'Để hình khô vài phút trước khi xăm để nét luôn sắc.',
      ],
    },
    'th-TH': {
      title: 'การลอกลายลงบนผิว',
      body: [
        'ทำความสะอาดและโกนขนบริเวณผิว แล้วทาเจลลอกลายบาง ๆ ให้ทั่ว',
        'วางกระดาษลอกลายโดยให้ด้านที่พิมพ์แนบผิว กดให้แน่น 10 ถึง 20 วินาที แล้วค่อย ๆ ลอกออก',
        'ปล่อยให้ลายแห้งสักสองสามนาทีก่อนเริ่มสัก เพื่อให้เส้นคมชัด',
      ],
    },
    'ru-RU': {
      title: 'Перенос эскиза на кожу',
      body: [
        'Очистите и побрейте кожу, затем нанесите тонкий ровный слой трансферного геля.',
        'Приложите трансфер напечатанной стороной к коже, плотно прижмите на 10–20 секунд и медленно снимите.',
        'Дайте переводу высохнуть несколько минут перед началом работы, чтобы линии оставались чёткими.',
      ],
    },
    'es-ES': {
      title: 'Pasar la plantilla a la piel',
      body: [
        'Limpia y rasura la piel y aplica una capa fina y uniforme de gel de transferencia.',
        'Coloca la plantilla con la cara impresa sobre la piel, presiona con firmeza de 10 a 20 segundos y retírala despacio.',
        'Deja secar unos minutos antes de tatuar para que las líneas se mantengan nítidas.',
      ],
    },
    'ja-JP': {
      title: '肌への転写のしかた',
      body: [
        '肌を清潔にして剃毛し、転写ジェルを薄く均一に塗ります。',
        '印刷面を肌に当てて10〜20秒しっかり押さえ、ゆっくりはがします。',
        '線をくっきり保つため、数分間乾かしてから施術を始めてください。',
      ],
    },
  },
};

/**
 * The shortest of the fully translated articles, with two paragraphs per language, so code that
 * shows articles cannot assume three or four entries. The 5 V charger and the charging time of
 * about two hours are typed into the text and have no marker, which means every model shows the
 * same figures. A printer with different values would need either a new marker filled per model or
 * an article of its own; editing the numbers here changes them for all models and has to be done
 * in thirteen places. The link between low charge and pale prints complements tooLight.
 */
const charging: FullArticle = {
  key: 'charging',
  steps: false,
  text: {
    'en-US': {
      title: 'Charging the printer',
      body: [
        'Charge with the supplied USB cable and a 5 V phone charger. A full charge takes about two hours.',
        'Printing on a nearly empty battery can give light or uneven prints, so charge before long sessions.',
      ],
    },
    'zh-CN': {
      title: '如何给打印机充电',
      body: [
        '请使用随附的 USB 数据线和 5V 手机充电器充电，充满约需两小时。',
        '电量过低时打印可能出现颜色浅或不均匀的情况，长时间使用前请先充电。',
      ],
    },
    'zh-TW': {
      title: '如何為印表機充電',
      body: [
        '請使用隨附的 USB 傳輸線和 5V 手機充電器充電，充滿約需兩小時。',
        '電量過低時列印可能出現顏色淺或不均勻的情況，長時間使用前請先充電。',
      ],
    },
    'de-DE': {
      title: 'Den Drucker laden',
      body: [
        'Laden Sie mit dem mitgelieferten USB-Kabel und einem 5-V-Handyladegerät. Eine volle Ladung dauert etwa zwei Stunden.',
        'Bei fast leerem Akku können Drucke hell oder ungleichmäßig werden. Laden Sie den Drucker daher vor langen Sitzungen.',
      ],
    },
    'fr-FR': {
      title: 'Charger l’imprimante',
      body: [
        'Chargez avec le câble USB fourni et un chargeur de téléphone 5 V. Une charge complète prend environ deux heures.',
        'Avec une batterie presque vide, l’impression peut être pâle ou irrégulière : chargez avant les longues séances.',
      ],
    },
    'it-IT': {
      title: 'Ricaricare la stampante',
      body: [
        'Ricarica con il cavo USB in dotazione e un caricatore da telefono da 5 V. Una ricarica completa richiede circa due ore.',
        'Con la batteria quasi scarica la stampa può risultare chiara o irregolare: ricarica prima delle sessioni lunghe.',
      ],
    },
    'pt-PT': {
      title: 'Carregar a impressora',
      body: [
        'Carregue com o cabo USB fornecido e um carregador de telemóvel de 5 V. Uma carga completa demora cerca de duas horas.',
        'Com a bateria quase vazia, a impressão pode sair clara ou irregular; carregue antes de sessões longas.',
      ],
    },
    'ko-KR': {
      title: '프린터 충전하기',
      body: [
        '기본 제공 USB 케이블과 5V 휴대폰 충전기로 충전하세요. 완전히 충전하는 데 약 2시간이 걸립니다.',
        '배터리가 거의 없으면 인쇄가 연하거나 고르지 않을 수 있으니 긴 작업 전에 충전하세요.',
      ],
    },
    'vi-VN': {
      title: 'Sạc máy in',
      body: [
        'Sạc bằng cáp USB đi kèm và củ sạc điện thoại 5 V. Sạc đầy mất khoảng hai giờ.',
        'Khi pin gần hết, bản in có thể nhạt hoặc không đều, vì vậy hãy sạc trước những buổi làm việc dài.',
      ],
    },
    'th-TH': {
      title: 'การชาร์จเครื่องพิมพ์',
      body: [
        'ชาร์จด้วยสาย USB ที่ให้มาและอะแดปเตอร์ชาร์จโทรศัพท์ 5V การชาร์จเต็มใช้เวลาประมาณสองชั่วโมง',
        'เมื่อแบตเตอรี่ใกล้หมด งานพิมพ์อาจจางหรือไม่สม่ำเสมอ ควรชาร์จก่อนใช้งานเป็นเวลานาน',
      ],
    },
    'ru-RU': {
      title: 'Зарядка принтера',
      body: [
        'Заряжайте принтер комплектным USB-кабелем и зарядным устройством для телефона на 5 В. Полная зарядка занимает около двух часов.',
        'При почти разряженной батарее печать может быть бледной или неравномерной, поэтому заряжайте принтер перед долгими сеансами.',
      ],
    },
    'es-ES': {
      title: 'Cargar la impresora',
      body: [
        'Carga con el cable USB incluido y un cargador de móvil de 5 V. Una carga completa tarda unas dos horas.',
        'Con la batería casi agotada, la impresión puede salir clara o irregular; carga la impresora antes de las sesiones largas.',
      ],
    },
    'ja-JP': {
      title: 'プリンターの充電',
      body: [
        '付属の USB ケーブルと 5V のスマートフォン用充電器で充電してください。満充電まで約2時間かかります。',
        '電池残量が少ないと印刷が薄くなったりムラが出たりするため、長時間の作業の前に充電してください。',
      ],
    },
  },
};

/** A further question kept in English and Simplified Chinese only: [title, ...paragraphs]. */
const faq = (key: string, en: string[], zh: string[]): Article => ({
  key,
  steps: false,
  text: {
    'en-US': { title: en[0], body: en.slice(1) },
    'zh-CN': { title: zh[0], body: zh.slice(1) },
  },
});

const moreQuestions: Article[] = [
  faq(
    'ownPictures',
    [
      'Can I print my own pictures?',
      'Yes. In the Tattoo library choose Local and tap the upload button to add pictures from your album or camera.',
      'Clear line drawings with strong contrast give the best stencils; photos may need editing first.',
    ],
    [
      '可以打印自己的图片吗？',
      '可以。在纹身图库中选择“本地”，点击上传按钮，即可从相册或相机添加图片。',
      '对比强烈、线条清晰的图片效果最好；照片可能需要先编辑。',
    ],
  ),
  faq(
    'blurry',
    [
      'Why are the lines blurry?',
      'The darkness may be set too high, or the paper may have taken up moisture.',
      'Lower the darkness, use fresh paper from a closed pack and clean the print head.',
    ],
    [
      '线条为什么模糊？',
      '可能是浓度过高，或纸张受潮。',
      '请降低浓度，使用密封包装中的新纸，并清洁打印头。',
    ],
  ),
  faq(
    'whichPaper',
    [
      'Which paper can I use?',
      'Use thermal stencil paper made for portable stencil printers. Ordinary paper does not react to heat and stays blank.',
      'Choose the paper size in the app that matches the sheets you load.',
    ],
    [
      '可以使用哪些纸张？',
      '请使用便携转印打印机专用的热敏转印纸。普通纸遇热不显色，打印出来是空白的。',
      '在应用中选择与所装纸张一致的纸张尺寸。',
    ],
  ),
  faq(
    'mirrored',
    [
      'Lettering reads backwards',
      'Check the preview before printing. If text would read the wrong way on skin, turn on mirroring in the editor.',
      'When you try a new paper, print a short test word first.',
    ],
    [
      '文字转印后是反的',
      '打印前请先查看预览。如果文字印到皮肤上会反过来，请在编辑器中开启镜像。',
      '换用新纸时，建议先打印一个短词测试。',
    ],
  ),
  faq(
    'drafts',
    [
      'Can I save a design for later?',
      'Every design you edit can be kept as a draft and found again under Drafts.',
      'Sign in to keep drafts in the cloud and open them on another phone.',
    ],
    [
      '可以保存图案以后再用吗？',
      '编辑过的图案都可以保存为草稿，在草稿箱中找到。',
      '登录后草稿会同步到云端，换手机也能打开。',
    ],
  ),
  faq(
    'account',
    [
      'Do I need an account?',
      'No. You can connect and print without signing in.',
      'An account is only needed for cloud drafts and your profile.',
    ],
    [
      '必须注册账号吗？',
      '不需要。不登录也可以连接打印机并打印。',
      '只有云端草稿和个人资料需要账号。',
    ],
  ),
  faq(
    'language',
    [
      'How do I change the language?',
      'Open Me, then Language, and pick a language, or Auto to follow your phone.',
      'The screens switch to the new language right away; your drafts are kept.',
    ],
    [
      '如何切换语言？',
      '打开“我的”，进入“语言”，选择一种语言，或选择“自动”跟随手机系统。',
      '切换后界面会立即使用新语言显示，草稿不受影响。',
    ],
  ),
  faq(
    'stopsHalfway',
    [
      'Printing stops halfway',
      'Keep the app open and the phone close to the printer until the sheet is out.',
      'A low battery can also stop a print; charge the printer and try again.',
    ],
    [
      '打印到一半停止了',
      '在纸张完全送出前，请保持应用打开，并让手机靠近打印机。',
      '电量过低也会导致打印中断，请充电后重试。',
    ],
  ),
  faq(
    'stencilLasts',
    [
      'How long does a stencil stay on skin?',
      'A well-dried transfer usually lasts through a long session.',
      'Avoid wiping it with a wet tissue; dab gently instead.',
    ],
    [
      '转印图案能在皮肤上保持多久？',
      '充分晾干的转印图案通常能坚持完一次较长的纹身过程。',
      '不要用湿纸巾擦拭，请轻轻按压吸干。',
    ],
  ),
  faq(
    'storePaper',
    [
      'How should I store stencil paper?',
      'Keep it flat in its bag, in a cool, dry and dark place.',
      'Heat and sunlight darken the paper, and damp paper prints blurry lines.',
    ],
    [
      '转印纸应该如何保存？',
      '将纸张平放在原包装袋中，存放在阴凉、干燥、避光的地方。',
      '高温和阳光会使纸张变黑，受潮的纸张打印线条会模糊。',
    ],
  ),
  faq(
    'updateApp',
    [
      'How do I update the app?',
      'Open Me, then About System. When a new version is available, tap Version Update.',
      'Updates bring fixes and support for new printers.',
    ],
    [
      '如何更新应用？',
      '打开“我的”，进入“关于系统”。有新版本时，点击“版本更新”即可。',
      '及时更新可以获得问题修复和新机型支持。',
    ],
  ),
  faq(
    'copies',
    [
      'Can I print several copies?',
      'Yes. Print again from the same preview; each copy uses one sheet.',
      'Let each sheet come out completely before you start the next.',
    ],
    [
      '可以打印多份吗？',
      '可以。在同一预览中再次打印即可，每份使用一张纸。',
      '请等上一张完全送出后再开始下一张。',
    ],
  ),
  faq(
    'deleteAccount',
    [
      'How do I delete my account?',
      'Open Me, then your account, and choose account deletion. Read the deletion agreement first.',
      'Deletion removes your account, cloud drafts and uploaded pictures and cannot be undone.',
    ],
    [
      '如何注销账号？',
      '打开“我的”，进入账号管理，选择注销账号，并先阅读注销协议。',
      '注销会删除你的账号、云端草稿和上传的图片，且无法恢复。',
    ],
  ),
  faq(
    'whiteLines',
    [
      'There are white lines in the print',
      'A white line along the paper usually means dirt or residue on the print head. Clean it with an alcohol swab.',
      'If the line stays after cleaning, tell us through Feedback.',
    ],
    [
      '打印出来有白线',
      '沿纸张方向的白线通常是打印头上有灰尘或残留物，请用酒精棉签清洁。',
      '清洁后仍有白线，请通过“意见反馈”告诉我们。',
    ],
  ),
  faq(
    'blankFeed',
    [
      'The printer feeds but prints nothing',
      'The paper is probably loaded upside down. Turn it over and try again.',
      'Also check that the paper has not been exposed to heat or sunlight.',
    ],
    [
      '打印机进纸了但没有打印内容',
      '纸张可能装反了，请翻面后重试。',
      '同时检查纸张是否曾受热或暴晒。',
    ],
  ),
  faq(
    'whileCharging',
    [
      'Can I print while charging?',
      'Yes. During long sessions, give the printer a short break now and then so the head can cool down.',
      'Use the supplied cable; a loose connection can interrupt printing.',
    ],
    [
      '可以边充电边打印吗？',
      '可以。长时间使用时，请适当让打印机休息，让打印头降温。',
      '请使用随附的数据线，接触不良可能会中断打印。',
    ],
  ),
  faq(
    'resetConnection',
    [
      'How do I reset the connection?',
      'Switch the printer off, remove it from your phone’s Bluetooth list and switch it on again.',
      'Then connect again from the home screen of the app.',
    ],
    [
      '如何重置连接？',
      '关闭打印机，在手机蓝牙列表中删除该设备，然后重新开机。',
      '之后在应用首页重新连接即可。',
    ],
  ),
  faq(
    'tooSmall',
    [
      'The print is smaller than expected',
      'Check that the paper size in the app matches the paper you loaded.',
      'Adjust the design size in the editor before printing.',
    ],
    [
      '打印出来的图案比预期小',
      '请确认应用中的纸张尺寸与实际装入的纸张一致。',
      '打印前可在编辑器中调整图案大小。',
    ],
  ),
  faq(
    'cleanGel',
    [
      'How do I clean transfer gel off the printer?',
      'Switch the printer off and wipe the outside with a slightly damp cloth.',
      'Keep gel and water away from the paper slot and the print head.',
    ],
    [
      '如何清理打印机上的转印膏？',
      '关闭打印机，用微湿的软布擦拭外壳。',
      '不要让转印膏和水进入进纸口或接触打印头。',
    ],
  ),
  faq(
    'contact',
    [
      'How can I contact you?',
      'Open Me and choose Feedback to send us your suggestions.',
      'Tell us your printer model and what happened, so we can help faster.',
    ],
    [
      '如何联系我们？',
      '打开“我的”，选择“意见反馈”，即可把建议发送给我们。',
      '请注明打印机型号和具体情况，方便我们更快处理。',
    ],
  ),
];

/**
 * The one way out for the article constants; a new one stays unused until it is listed here. The
 * two loading entries are single articles, while the other groups are arrays that keep the order
 * written here. With no type annotation, the fully translated groups keep FullArticle, so any
 * language can be read from them without a check, whereas moreFaq is Article[] and may give
 * undefined. The objects are shared and not frozen: fill markers into new strings and arrays,
 * because writing the first model's name back into a body would leave no marker for the next
 * model.
 */
export const articles = {
  /** The first tutorial depends on how the model takes paper: through a slot, or under a cover. */
  loadingSlot: loadSheet,
  loadingCover: loadCover,
  tutorials: [connect, firstPrint],
  manual: [darkness, headCare],
  faq: [notFound, tooLight, jam, transfer, charging],
  moreFaq: moreQuestions,
};
