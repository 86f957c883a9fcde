// The onboarding's sample result in the languages that write it themselves; English is
// onboardingDemoText, and Dutch and Polish show the English one. Each translation says what the
// English text says, in the same five paragraphs with the same breaks between them.
type DemoTextLanguage = 'ar' | 'de' | 'es' | 'fr' | 'it' | 'ja' | 'ko' | 'pt' | 'zh';

// Paragraphs one and two, three and four, four and five are separated by an empty line, two and
// three by a single line break, as in the English text.
function paragraphs(
  first: string,
  second: string,
  third: string,
  fourth: string,
  fifth: string,
): string {
  // Joins the five texts with the only line breaks the translations get, so the literals passed in
  // hold none themselves. Called with 'A', 'B', 'C', 'D' and 'E' it gives 'A\n\nB\nC\n\nD\n\nE',
  // seven break characters in all. Nothing is trimmed or left out: an empty third text would still
  // keep its separators and give 'B\n\n\nD'. All five parameters are plain strings, so the
  // compiler accepts two swapped paragraphs without complaint; the order of the arguments is the
  // order on screen.
  return `${first}\n\n${second}\n${third}\n\n${fourth}\n\n${fifth}`;
}

/**
 * The Record type makes the compiler demand an entry for each code in DemoTextLanguage and refuse
 * one for a code outside it, so a new translation starts with the type. Commas separate
 * paragraphs, while + only continues one: a + in place of a comma leaves four arguments, which
 * does not compile. Pieces are joined as they stand, so where words are spaced the space sits at
 * the end of a piece, as in 'desarrollo ' + 'tecnológico.'; Japanese and Chinese pieces join
 * without one. French and Italian use the curly apostrophe, which does not end a single-quoted
 * literal.
 */
export const onboardingDemoTexts: Readonly<Record<DemoTextLanguage, string>> = {
  ar: paragraphs(
    'كانت العقود القليلة الماضية استثنائية على صعيد التطور التكنولوجي. فمن انتشار ' +
      'الإنترنت إلى صعود الهواتف الذكية والذكاء الاصطناعي، غيّر الابتكار طريقة عيشنا وعملنا ' +
      'وتواصلنا.',
    'غير أن هذا التقدم السريع جاء بثمن. فالمصانع ومراكز البيانات والمركبات التي تُسيّر ' +
      'الحياة الحديثة تستهلك كميات هائلة من الطاقة، لا يزال جزء كبير منها يُنتَج بحرق ' +
      'الوقود الأحفوري.',
    'ونتيجة لذلك، تواصل انبعاثات الغازات الدفيئة ارتفاعها في جميع أنحاء العالم، وأصبح من ' +
      'المستحيل تجاهل آثار تغيّر المناخ.',
    'ولحسن الحظ، فإن التكنولوجيا جزء من الحل أيضًا. فالألواح الشمسية وتوربينات الرياح ' +
      'أرخص من أي وقت مضى، والسيارات الكهربائية تنتشر على نطاق واسع، والشبكات الذكية ' +
      'تساعدنا على استخدام الطاقة بكفاءة أكبر. ويعمل العلماء على تطوير طرق جديدة لاحتجاز ' +
      'الكربون وتخزين الطاقة المتجددة.',
    'وفي نهاية المطاف، يتوقف مستقبل كوكبنا على الطريقة التي نختار بها استخدام الأدوات ' +
      'التي نبتكرها. فإذا استرشد الابتكار بالمسؤولية، أمكن للتطور التكنولوجي أن يصبح أقوى ' +
      'حلفائنا في مواجهة تغيّر المناخ.',
  ),
  de: paragraphs(
    'Die letzten Jahrzehnte waren für die technologische Entwicklung von herausragender ' +
      'Bedeutung. Von der Verbreitung des Internets bis zum Aufstieg von Smartphones und ' +
      'künstlicher Intelligenz hat Innovation die Art und Weise verändert, wie wir leben, ' +
      'arbeiten und kommunizieren.',
    'Doch dieser rasante Fortschritt hat seinen Preis. Die Fabriken, Rechenzentren und ' +
      'Fahrzeuge, die das moderne Leben antreiben, verbrauchen enorme Mengen an Energie, ' +
      'von der ein Großteil noch immer durch die Verbrennung fossiler Brennstoffe erzeugt ' +
      'wird.',
    'Infolgedessen steigen die Treibhausgasemissionen weltweit weiter an, und die Folgen ' +
      'des Klimawandels lassen sich nicht länger ignorieren.',
    'Glücklicherweise ist Technologie auch Teil der Lösung. Solarmodule und ' +
      'Windkraftanlagen sind so günstig wie nie zuvor, Elektroautos setzen sich immer mehr ' +
      'durch, und intelligente Stromnetze helfen uns, Energie effizienter zu nutzen. ' +
      'Wissenschaftler entwickeln neue Verfahren, um Kohlenstoff abzuscheiden und ' +
      'erneuerbaren Strom zu speichern.',
    'Letztlich hängt die Zukunft unseres Planeten davon ab, wie wir die Werkzeuge ' +
      'einsetzen, die wir selbst erschaffen. Wenn Innovation von Verantwortung geleitet ' +
      'wird, kann die technologische Entwicklung zu unserem stärksten Verbündeten im Kampf ' +
      'gegen den Klimawandel werden.',
  ),
  es: paragraphs(
    'Las últimas décadas han sido trascendentales en lo que respecta al desarrollo ' +
      'tecnológico. Desde la expansión de internet hasta el auge de los teléfonos ' +
      'inteligentes y la inteligencia artificial, la innovación ha transformado nuestra ' +
      'forma de vivir, trabajar y comunicarnos.',
    'Sin embargo, este rápido progreso ha tenido un precio. Las fábricas, los centros de ' +
      'datos y los vehículos que mueven la vida moderna consumen enormes cantidades de ' +
      'energía, gran parte de la cual todavía se produce quemando combustibles fósiles.',
    'Como consecuencia, las emisiones de gases de efecto invernadero siguen aumentando en ' +
      'todo el mundo, y los efectos del cambio climático se están volviendo imposibles de ' +
      'ignorar.',
    'Afortunadamente, la tecnología también forma parte de la solución. Los paneles ' +
      'solares y los aerogeneradores son más baratos que nunca, los vehículos eléctricos se ' +
      'están generalizando y las redes inteligentes nos ayudan a usar la energía de forma ' +
      'más eficiente. Los científicos están desarrollando nuevas formas de capturar carbono ' +
      'y de almacenar energía renovable.',
    'Al final, el futuro de nuestro planeta depende de cómo decidamos usar las ' +
      'herramientas que creamos. Si la innovación se guía por la responsabilidad, el ' +
      'desarrollo tecnológico puede convertirse en nuestro mayor aliado en la lucha contra ' +
      'el cambio climático.',
  ),
  fr: paragraphs(
    'Les dernières décennies ont été extraordinaires sur le plan du développement ' +
      'technologique. De l’essor d’Internet à l’avènement des smartphones et de ' +
      'l’intelligence artificielle, l’innovation a transformé notre façon de vivre, de ' +
      'travailler et de communiquer.',
    'Pourtant, ce progrès rapide a un coût. Les usines, les centres de données et les ' +
      'véhicules qui font tourner la vie moderne consomment d’énormes quantités d’énergie, ' +
      'dont une grande partie est encore produite en brûlant des combustibles fossiles.',
    'En conséquence, les émissions de gaz à effet de serre continuent d’augmenter partout ' +
      'dans le monde, et les effets du changement climatique deviennent impossibles à ' +
      'ignorer.',
    'Heureusement, la technologie fait aussi partie de la solution. Les panneaux solaires ' +
      'et les éoliennes n’ont jamais été aussi bon marché, les voitures électriques se ' +
      'généralisent et les réseaux intelligents nous aident à utiliser l’énergie plus ' +
      'efficacement. Les scientifiques mettent au point de nouveaux moyens de capter le ' +
      'carbone et de stocker l’énergie renouvelable.',
    'Au bout du compte, l’avenir de notre planète dépend de la manière dont nous ' +
      'choisissons d’utiliser les outils que nous créons. Si l’innovation est guidée par la ' +
      'responsabilité, le développement technologique peut devenir notre allié le plus ' +
      'puissant dans la lutte contre le changement climatique.',
  ),
  it: paragraphs(
    'Gli ultimi decenni sono stati straordinari per lo sviluppo tecnologico. Dalla ' +
      'diffusione di internet all’ascesa degli smartphone e dell’intelligenza artificiale, ' +
      'l’innovazione ha trasformato il modo in cui viviamo, lavoriamo e comunichiamo.',
    'Eppure questo rapido progresso ha avuto un costo. Le fabbriche, i data center e i ' +
      'veicoli che alimentano la vita moderna consumano enormi quantità di energia, in gran ' +
      'parte ancora prodotta bruciando combustibili fossili.',
    'Di conseguenza, le emissioni di gas serra continuano ad aumentare in tutto il mondo ' +
      'e gli effetti del cambiamento climatico stanno diventando impossibili da ignorare.',
    'Fortunatamente, la tecnologia è anche parte della soluzione. I pannelli solari e le ' +
      'turbine eoliche costano meno che mai, le auto elettriche si stanno diffondendo ' +
      'sempre di più e le reti intelligenti ci aiutano a usare l’energia in modo più ' +
      'efficiente. Gli scienziati stanno sviluppando nuovi metodi per catturare il carbonio ' +
      'e immagazzinare l’energia rinnovabile.',
    'In definitiva, il futuro del nostro pianeta dipende da come scegliamo di usare gli ' +
      'strumenti che creiamo. Se l’innovazione è guidata dalla responsabilità, lo sviluppo ' +
      'tecnologico può diventare il nostro alleato più forte nella lotta contro il ' +
      'cambiamento climatico.',
  ),
  ja: paragraphs(
    'ここ数十年は、技術の発展という点で画期的な時代であった。' +
      'インターネットの普及からスマートフォンや人工知能の台頭に至るまで、' +
      'イノベーションは私たちの暮らし方、働き方、' +
      'そしてコミュニケーションのあり方を一変させた。',
    'しかし、この急速な進歩には代償が伴っている。現代の生活を支える工場、' +
      'データセンター、そして乗り物は膨大な量のエネルギーを消費しており、' +
      'その多くはいまだに化石燃料を燃やして生み出されている。',
    'その結果、温室効果ガスの排出量は世界中で増え続け、' +
      '気候変動の影響はもはや無視できないものになりつつある。',
    '幸いなことに、テクノロジーは解決策の一部でもある。' +
      '太陽光パネルや風力タービンはかつてないほど安価になり、' +
      '電気自動車は広く普及しつつあり、' +
      'スマートグリッドはエネルギーをより効率的に使う助けとなっている。科学者たちは、' +
      '炭素を回収し、再生可能エネルギーを貯蔵する新たな方法の開発を進めている。',
    '結局のところ、地球の未来は、' +
      '私たちが自ら生み出した道具をどのように使うかにかかっている。' +
      'イノベーションが責任に導かれるならば、' +
      '技術の発展は気候変動との闘いにおける最も心強い味方となり得るのである。',
  ),
  ko: paragraphs(
    '지난 수십 년은 기술 발전에 있어 기념비적인 시기였다. 인터넷의 확산부터 스마트폰과 ' +
      '인공지능의 부상에 이르기까지, 혁신은 우리가 살고 일하고 소통하는 방식을 바꾸어 ' +
      '놓았다.',
    '그러나 이러한 급속한 발전에는 대가가 따랐다. 현대의 삶을 움직이는 공장과 데이터 ' +
      '센터, 차량은 막대한 양의 에너지를 소비하며, 그중 상당 부분은 여전히 화석 연료를 ' +
      '태워 생산된다.',
    '그 결과 온실가스 배출량은 전 세계적으로 계속 증가하고 있으며, 기후 변화의 영향은 ' +
      '더 이상 외면할 수 없는 수준에 이르고 있다.',
    '다행히도 기술은 해결책의 일부이기도 하다. 태양광 패널과 풍력 터빈은 그 어느 ' +
      '때보다 저렴해졌고, 전기차는 대중화되고 있으며, 스마트 그리드는 우리가 에너지를 더 ' +
      '효율적으로 사용하도록 돕는다. 과학자들은 탄소를 포집하고 재생 에너지를 저장하는 ' +
      '새로운 방법을 개발하고 있다.',
    '결국 지구의 미래는 우리가 만든 도구를 어떻게 사용하기로 선택하느냐에 달려 있다. ' +
      '혁신이 책임감을 바탕으로 이루어진다면, 기술 발전은 기후 변화와의 싸움에서 우리의 ' +
      '가장 강력한 동맹이 될 수 있다.',
  ),
  pt: paragraphs(
    'As últimas décadas foram monumentais no que diz respeito ao desenvolvimento ' +
      'tecnológico. Da expansão da internet à ascensão dos smartphones e da inteligência ' +
      'artificial, a inovação transformou a maneira como vivemos, trabalhamos e nos ' +
      'comunicamos.',
    'No entanto, esse progresso acelerado teve um custo. As fábricas, os data centers e ' +
      'os veículos que movem a vida moderna consomem enormes quantidades de energia, grande ' +
      'parte dela ainda produzida pela queima de combustíveis fósseis.',
    'Como resultado, as emissões de gases de efeito estufa continuam aumentando em todo o ' +
      'mundo, e os efeitos das mudanças climáticas estão se tornando impossíveis de ' +
      'ignorar.',
    'Felizmente, a tecnologia também faz parte da solução. Os painéis solares e as ' +
      'turbinas eólicas estão mais baratos do que nunca, os carros elétricos estão se ' +
      'popularizando e as redes inteligentes nos ajudam a usar a energia de forma mais ' +
      'eficiente. Os cientistas estão desenvolvendo novas maneiras de capturar carbono e ' +
      'armazenar energia renovável.',
    'No fim das contas, o futuro do nosso planeta depende de como escolhemos usar as ' +
      'ferramentas que criamos. Se a inovação for guiada pela responsabilidade, o ' +
      'desenvolvimento tecnológico pode se tornar nosso maior aliado na luta contra as ' +
      'mudanças climáticas.',
  ),
  zh: paragraphs(
    '过去几十年是科技发展史上具有里程碑意义的时期。' +
      '从互联网的普及到智能手机和人工智能的兴起，创新彻底改变了我们生活、' +
      '工作和沟通的方式。',
    '然而，这种飞速的进步也付出了代价。支撑现代生活的工厂、' +
      '数据中心和交通工具消耗着巨量能源，其中很大一部分仍然来自化石燃料的燃烧。',
    '因此，全球温室气体排放量持续上升，气候变化的影响已经到了无法忽视的地步。',
    '幸运的是，科技也是解决方案的一部分。' +
      '太阳能电池板和风力涡轮机的价格比以往任何时候都低，电动汽车正日益普及，' +
      '智能电网帮助我们更高效地利用能源。' +
      '科学家们正在研发捕获碳以及储存可再生能源的新方法。',
    '归根结底，地球的未来取决于我们选择如何使用自己创造的工具。如果创新以责任为导向，' +
      '科技发展就能成为我们对抗气候变化最强大的盟友。',
  ),
};
