// Hand-written sample content shared by the four files: example sentences, word-class names,
// handbook rows, grammar points, mnemonic cards, decompositions and study documents.
// Texts in the file's language are keyed by its code.
export type Lang = 'vi' | 'en' | 'ja' | 'ko';
export type ByLang = Readonly<Record<Lang, string>>;

const L = (vi: string, en: string, ja: string, ko: string): ByLang => ({ vi, en, ja, ko });

/** Example sentences: Chinese, then its meaning in each language. */
export const SENTENCES: readonly { zh: string; mean: ByLang }[] = [
  ['你好！', 'Xin chào!', 'Hello!', 'こんにちは！', '안녕하세요!'],
  ['你好吗？', 'Bạn khỏe không?', 'How are you?', 'お元気ですか？', '잘 지내세요?'],
  [
    '我很好，谢谢。',
    'Tôi rất khỏe, cảm ơn.',
    'I am fine, thank you.',
    '元気です、ありがとう。',
    '잘 지내요, 감사합니다.',
  ],
  ['我是学生。', 'Tôi là học sinh.', 'I am a student.', '私は学生です。', '저는 학생입니다.'],
  [
    '他是我的老师。',
    'Ông ấy là thầy giáo của tôi.',
    'He is my teacher.',
    '彼は私の先生です。',
    '그는 제 선생님입니다.',
  ],
  [
    '我喜欢喝茶。',
    'Tôi thích uống trà.',
    'I like to drink tea.',
    '私はお茶を飲むのが好きです。',
    '저는 차 마시는 것을 좋아해요.',
  ],
  [
    '今天天气很好。',
    'Hôm nay thời tiết rất đẹp.',
    'The weather is very good today.',
    '今日はとても良い天気です。',
    '오늘 날씨가 아주 좋아요.',
  ],
  [
    '明天会下雨。',
    'Ngày mai sẽ mưa.',
    'It will rain tomorrow.',
    '明日は雨が降るでしょう。',
    '내일 비가 올 거예요.',
  ],
  [
    '这个苹果很好吃。',
    'Quả táo này rất ngon.',
    'This apple is delicious.',
    'このりんごはとてもおいしい。',
    '이 사과는 아주 맛있어요.',
  ],
  ['你叫什么名字？', 'Bạn tên là gì?', 'What is your name?', 'お名前は何ですか？', '이름이 뭐예요?'],
  [
    '我想去中国学习汉语。',
    'Tôi muốn đến Trung Quốc học tiếng Hán.',
    'I want to go to China to study Chinese.',
    '中国へ中国語を勉強しに行きたいです。',
    '중국에 가서 중국어를 공부하고 싶어요.',
  ],
  [
    '我们坐飞机去北京。',
    'Chúng tôi đi máy bay đến Bắc Kinh.',
    'We are going to Beijing by plane.',
    '私たちは飛行機で北京へ行きます。',
    '우리는 비행기를 타고 베이징에 가요.',
  ],
  [
    '对不起，我不认识他。',
    'Xin lỗi, tôi không quen anh ấy.',
    'Sorry, I do not know him.',
    'すみません、彼を知りません。',
    '미안해요, 저는 그를 몰라요.',
  ],
  ['没关系。', 'Không sao.', 'It does not matter.', '大丈夫です。', '괜찮아요.'],
  [
    '她有一只猫和一只狗。',
    'Cô ấy có một con mèo và một con chó.',
    'She has a cat and a dog.',
    '彼女は猫と犬を一匹ずつ飼っています。',
    '그녀는 고양이 한 마리와 개 한 마리가 있어요.',
  ],
  ['现在几点？', 'Bây giờ là mấy giờ?', 'What time is it now?', '今何時ですか？', '지금 몇 시예요?'],
  [
    '这本书多少钱？',
    'Quyển sách này bao nhiêu tiền?',
    'How much is this book?',
    'この本はいくらですか？',
    '이 책은 얼마예요?',
  ],
  [
    '我在医院工作。',
    'Tôi làm việc ở bệnh viện.',
    'I work at a hospital.',
    '私は病院で働いています。',
    '저는 병원에서 일해요.',
  ],
  [
    '你会说汉语吗？',
    'Bạn có biết nói tiếng Hán không?',
    'Can you speak Chinese?',
    '中国語を話せますか？',
    '중국어를 할 줄 알아요?',
  ],
  [
    '我的朋友很漂亮。',
    'Bạn của tôi rất đẹp.',
    'My friend is very pretty.',
    '私の友達はとてもきれいです。',
    '제 친구는 아주 예뻐요.',
  ],
  [
    '他在看电视。',
    'Anh ấy đang xem ti vi.',
    'He is watching television.',
    '彼はテレビを見ています。',
    '그는 텔레비전을 보고 있어요.',
  ],
  [
    '我们明天去看电影吧。',
    'Ngày mai chúng ta đi xem phim nhé.',
    "Let's go to see a film tomorrow.",
    '明日映画を見に行きましょう。',
    '내일 영화 보러 가요.',
  ],
  [
    '不好意思，我来晚了。',
    'Xin lỗi, tôi đến muộn.',
    'Sorry, I am late.',
    'すみません、遅れました。',
    '죄송해요, 늦었어요.',
  ],
  [
    '他是一个好人。',
    'Anh ấy là một người tốt.',
    'He is a good person.',
    '彼はいい人です。',
    '그는 좋은 사람이에요.',
  ],
  [
    '妈妈在家做饭。',
    'Mẹ nấu cơm ở nhà.',
    'Mum is cooking at home.',
    '母は家でご飯を作っています。',
    '엄마는 집에서 밥을 해요.',
  ],
  ['请坐。', 'Mời ngồi.', 'Please sit down.', 'どうぞお座りください。', '앉으세요.'],
  [
    '我不想吃米饭。',
    'Tôi không muốn ăn cơm.',
    'I do not want to eat rice.',
    'ご飯を食べたくありません。',
    '저는 밥을 먹고 싶지 않아요.',
  ],
  [
    '昨天很冷。',
    'Hôm qua rất lạnh.',
    'It was very cold yesterday.',
    '昨日はとても寒かったです。',
    '어제는 아주 추웠어요.',
  ],
  [
    '再见，明天见！',
    'Tạm biệt, mai gặp lại!',
    'Goodbye, see you tomorrow!',
    'さようなら、また明日！',
    '안녕히 가세요, 내일 봐요!',
  ],
  [
    '我女儿喜欢看书。',
    'Con gái tôi thích đọc sách.',
    'My daughter likes reading books.',
    '娘は本を読むのが好きです。',
    '제 딸은 책 읽는 것을 좋아해요.',
  ],
  [
    '桌子上有一杯水。',
    'Trên bàn có một cốc nước.',
    'There is a glass of water on the table.',
    '机の上に水が一杯あります。',
    '책상 위에 물 한 잔이 있어요.',
  ],
  ['你住在哪儿？', 'Bạn sống ở đâu?', 'Where do you live?', 'どこに住んでいますか？', '어디에 살아요?'],
].map(([zh, vi, en, ja, ko]) => ({ zh, mean: L(vi, en, ja, ko) }));

/** Word-class codes used in meaning documents, with their names. */
export const WORD_CLASSES: readonly { code: string; name: ByLang }[] = [
  ['n', 'danh từ', 'noun', '名詞', '명사'],
  ['v', 'động từ', 'verb', '動詞', '동사'],
  ['adj', 'tính từ', 'adjective', '形容詞', '형용사'],
  ['adv', 'phó từ', 'adverb', '副詞', '부사'],
  ['pron', 'đại từ', 'pronoun', '代名詞', '대명사'],
  ['num', 'số từ', 'numeral', '数詞', '수사'],
  ['mw', 'lượng từ', 'measure word', '量詞', '양사'],
  ['prep', 'giới từ', 'preposition', '前置詞', '전치사'],
  ['conj', 'liên từ', 'conjunction', '接続詞', '접속사'],
  ['part', 'trợ từ', 'particle', '助詞', '조사'],
  ['int', 'thán từ', 'interjection', '感動詞', '감탄사'],
  ['pn', 'danh từ riêng', 'proper noun', '固有名詞', '고유 명사'],
].map(([code, vi, en, ja, ko]) => ({ code, name: L(vi, en, ja, ko) }));

/** The names of the four built-in handbooks and the favourites notebook (ids 150 to 154). */
export const RESERVED_NOTEBOOKS: readonly { id: number; title: ByLang }[] = [
  [150, 'Liên từ', 'Conjunctions', '接続詞', '접속사'],
  [151, 'Lượng từ', 'Measure words', '量詞', '양사'],
  [152, 'Họ người Trung Quốc', 'Chinese surnames', '中国人の姓', '중국인의 성씨'],
  [153, '214 bộ thủ', 'The 214 radicals', '部首214', '214 부수'],
  [154, 'Yêu thích', 'Favourites', 'お気に入り', '즐겨찾기'],
].map(([id, vi, en, ja, ko]) => ({
  id: id as number,
  title: L(vi as string, en as string, ja as string, ko as string),
}));

/** Surnames: character, then the name written in each language. */
export const SURNAMES: readonly { word: string; name: ByLang }[] = [
  ['王', 'Vương', 'Wang', '王（おう）', '왕'],
  ['李', 'Lý', 'Li', '李（り）', '이'],
  ['张', 'Trương', 'Zhang', '張（ちょう）', '장'],
  ['刘', 'Lưu', 'Liu', '劉（りゅう）', '유'],
  ['陈', 'Trần', 'Chen', '陳（ちん）', '진'],
  ['杨', 'Dương', 'Yang', '楊（よう）', '양'],
  ['黄', 'Hoàng', 'Huang', '黄（こう）', '황'],
  ['赵', 'Triệu', 'Zhao', '趙（ちょう）', '조'],
  ['吴', 'Ngô', 'Wu', '呉（ご）', '오'],
  ['周', 'Chu', 'Zhou', '周（しゅう）', '주'],
  ['徐', 'Từ', 'Xu', '徐（じょ）', '서'],
  ['孙', 'Tôn', 'Sun', '孫（そん）', '손'],
  ['马', 'Mã', 'Ma', '馬（ば）', '마'],
  ['朱', 'Chu', 'Zhu', '朱（しゅ）', '주'],
  ['胡', 'Hồ', 'Hu', '胡（こ）', '호'],
  ['郭', 'Quách', 'Guo', '郭（かく）', '곽'],
  ['何', 'Hà', 'He', '何（か）', '하'],
  ['高', 'Cao', 'Gao', '高（こう）', '고'],
  ['林', 'Lâm', 'Lin', '林（りん）', '임'],
  ['罗', 'La', 'Luo', '羅（ら）', '나'],
].map(([word, vi, en, ja, ko]) => ({ word, name: L(vi, en, ja, ko) }));

/** Conjunctions: word, its use, an example and the example's meaning. */
export const CONJUNCTIONS: readonly {
  word: string;
  ex: string;
  mean: ByLang;
  uses: ByLang;
  exMean: ByLang;
}[] = [
  {
    word: '和',
    ex: '我和你',
    mean: L('và', 'and', 'と', '와/과'),
    uses: L('Nối hai danh từ', 'Joins two nouns', '二つの名詞をつなぐ', '두 명사를 잇는다'),
    exMean: L('tôi và bạn', 'you and me', '私とあなた', '나와 너'),
  },
  {
    word: '但是',
    ex: '我想去，但是没有时间。',
    mean: L('nhưng', 'but', 'しかし', '하지만'),
    uses: L('Chỉ sự tương phản', 'Shows a contrast', '逆接を表す', '대조를 나타낸다'),
    exMean: L(
      'Tôi muốn đi nhưng không có thời gian.',
      'I want to go, but I have no time.',
      '行きたいけれど、時間がない。',
      '가고 싶지만 시간이 없다.',
    ),
  },
  {
    word: '因为',
    ex: '因为下雨，我不去了。',
    mean: L('bởi vì', 'because', 'なぜなら', '왜냐하면'),
    uses: L('Nêu nguyên nhân', 'Gives a reason', '原因を述べる', '원인을 말한다'),
    exMean: L(
      'Vì trời mưa nên tôi không đi nữa.',
      'Because it is raining, I am not going.',
      '雨なので、行くのをやめます。',
      '비가 와서 안 가요.',
    ),
  },
  {
    word: '所以',
    ex: '他病了，所以没来。',
    mean: L('cho nên', 'so; therefore', 'だから', '그래서'),
    uses: L('Nêu kết quả', 'Gives a result', '結果を述べる', '결과를 말한다'),
    exMean: L(
      'Anh ấy ốm nên không đến.',
      'He is ill, so he did not come.',
      '彼は病気なので来なかった。',
      '그는 아파서 오지 않았다.',
    ),
  },
  {
    word: '如果',
    ex: '如果明天下雨，我们就不去。',
    mean: L('nếu', 'if', 'もし', '만약'),
    uses: L('Nêu giả thiết', 'States a condition', '仮定を表す', '가정을 나타낸다'),
    exMean: L(
      'Nếu mai mưa thì chúng ta không đi.',
      'If it rains tomorrow, we will not go.',
      'もし明日雨なら、行きません。',
      '만약 내일 비가 오면 우리는 안 간다.',
    ),
  },
  {
    word: '虽然',
    ex: '虽然很累，但是很高兴。',
    mean: L('tuy', 'although', '〜けれども', '비록'),
    uses: L(
      'Nhượng bộ, thường đi với 但是',
      'Concession, often with 但是',
      '譲歩を表し、よく但是と共に使う',
      '양보를 나타내며 흔히 但是와 함께 쓴다',
    ),
    exMean: L(
      'Tuy rất mệt nhưng rất vui.',
      'Although tired, I am very happy.',
      'とても疲れたけれど、うれしい。',
      '비록 피곤하지만 기쁘다.',
    ),
  },
  {
    word: '或者',
    ex: '你或者我去。',
    mean: L('hoặc', 'or', 'または', '또는'),
    uses: L('Lựa chọn trong câu kể', 'A choice in a statement', '平叙文での選択', '평서문에서의 선택'),
    exMean: L('Bạn hoặc tôi đi.', 'Either you or I will go.', 'あなたか私が行きます。', '너 또는 내가 간다.'),
  },
  {
    word: '还是',
    ex: '你喝茶还是喝水？',
    mean: L('hay là', 'or (in questions)', 'それとも', '아니면'),
    uses: L('Lựa chọn trong câu hỏi', 'A choice in a question', '疑問文での選択', '의문문에서의 선택'),
    exMean: L(
      'Bạn uống trà hay uống nước?',
      'Will you drink tea or water?',
      'お茶を飲みますか、それとも水ですか？',
      '차 마실래요, 아니면 물 마실래요?',
    ),
  },
];

/** Measure words: word, the things it counts and an example. */
export const MEASURE_WORDS: readonly { word: string; example: string; uses: ByLang }[] = [
  [
    '个',
    '一个人',
    'người, vật nói chung',
    'people and things in general',
    '人や物一般',
    '사람이나 사물 일반',
  ],
  ['本', '一本书', 'sách, vở', 'books', '本・ノート', '책'],
  [
    '张',
    '一张桌子',
    'vật phẳng: giấy, bàn',
    'flat things: paper, tables',
    '平たい物：紙・机',
    '평평한 것: 종이, 책상',
  ],
  ['只', '一只猫', 'con vật nhỏ', 'small animals', '小動物', '작은 동물'],
  [
    '条',
    '一条狗',
    'vật dài: đường, cá, chó',
    'long things: roads, fish, dogs',
    '細長い物：道・魚・犬',
    '긴 것: 길, 물고기, 개',
  ],
  ['杯', '一杯茶', 'cốc, ly', 'cups and glasses', '杯', '잔'],
  ['件', '一件衣服', 'quần áo, sự việc', 'clothes, matters', '衣服・事柄', '옷, 일'],
  ['辆', '一辆车', 'xe cộ', 'vehicles', '車両', '차량'],
  ['位', '一位老师', 'người (lịch sự)', 'people (polite)', '人（丁寧）', '분 (높임)'],
  ['块', '一块钱', 'đồng tiền, miếng', 'money (yuan), pieces', 'お金（元）・塊', '돈(위안), 조각'],
  ['双', '一双鞋', 'đôi', 'pairs', '対', '켤레, 쌍'],
  ['次', '三次', 'lần', 'times (occurrences)', '回数', '번, 회'],
].map(([word, example, vi, en, ja, ko]) => ({ word, example, uses: L(vi, en, ja, ko) }));

/** Grammar points, at least two per level. */
export const GRAMMAR: readonly { level: string; keywords: string; title: ByLang; use: ByLang; zh: string }[] =
  [
    {
      level: 'A1',
      keywords: 'shi de',
      zh: '我是学生。',
      title: L('Câu chữ 是', 'Sentences with 是', '「是」の文', '是 문장'),
      use: L(
        'Nối chủ ngữ với danh từ',
        'Links a subject to a noun',
        '主語と名詞をつなぐ',
        '주어와 명사를 잇는다',
      ),
    },
    {
      level: 'A1',
      keywords: 'ma question',
      zh: '你好吗？',
      title: L('Câu hỏi với 吗', 'Questions with 吗', '「吗」の疑問文', '吗 의문문'),
      use: L(
        'Biến câu kể thành câu hỏi',
        'Turns a statement into a question',
        '平叙文を疑問文にする',
        '평서문을 의문문으로 만든다',
      ),
    },
    {
      level: 'A2',
      keywords: 'le past',
      zh: '我吃了。',
      title: L('Trợ từ 了', 'The particle 了', '助詞「了」', '조사 了'),
      use: L('Hành động đã hoàn thành', 'A completed action', '動作の完了', '동작의 완료'),
    },
    {
      level: 'A2',
      keywords: 'bi comparison',
      zh: '他比我高。',
      title: L('So sánh với 比', 'Comparisons with 比', '「比」による比較', '比 비교문'),
      use: L('So sánh hai sự vật', 'Compares two things', '二つの物を比べる', '두 사물을 비교한다'),
    },
    {
      level: 'B1',
      keywords: 'ba object',
      zh: '我把书放在桌子上。',
      title: L('Câu chữ 把', 'The 把 construction', '「把」構文', '把 구문'),
      use: L(
        'Đưa tân ngữ lên trước động từ',
        'Moves the object before the verb',
        '目的語を動詞の前に出す',
        '목적어를 동사 앞에 둔다',
      ),
    },
    {
      level: 'B1',
      keywords: 'bei passive',
      zh: '杯子被他打破了。',
      title: L('Câu bị động với 被', 'The passive with 被', '「被」の受身文', '被 피동문'),
      use: L(
        'Chủ ngữ chịu tác động',
        'The subject receives the action',
        '主語が動作を受ける',
        '주어가 동작을 받는다',
      ),
    },
    {
      level: 'B2',
      keywords: 'lian dou even',
      zh: '他连饭都没吃。',
      title: L('Cấu trúc 连……都', 'The pattern 连……都', '「连……都」', '连……都 구문'),
      use: L('Nhấn mạnh: ngay cả', 'Emphasis: even', '強調：〜さえ', '강조: ~조차'),
    },
    {
      level: 'B2',
      keywords: 'yue yue more',
      zh: '雨越下越大。',
      title: L('Cấu trúc 越……越', 'The pattern 越……越', '「越……越」', '越……越 구문'),
      use: L('Càng… càng…', 'The more… the more…', '〜すればするほど', '~할수록 ~하다'),
    },
    {
      level: 'C1',
      keywords: 'jishi ye even if',
      zh: '即使下雨，我也去。',
      title: L('Cấu trúc 即使……也', 'The pattern 即使……也', '「即使……也」', '即使……也 구문'),
      use: L('Cho dù… cũng…', 'Even if… still…', 'たとえ〜ても', '설령 ~하더라도'),
    },
    {
      level: 'C1',
      keywords: 'yu qi bu ru rather',
      zh: '与其等，不如走。',
      title: L('Cấu trúc 与其……不如', 'The pattern 与其……不如', '「与其……不如」', '与其……不如 구문'),
      use: L('Thà… còn hơn…', 'Rather than… better…', '〜するより〜したほうがよい', '~하느니 차라리 ~하다'),
    },
    {
      level: 'C2',
      keywords: 'fei dan er qie not only',
      zh: '他非但不生气，反而笑了。',
      title: L('Cấu trúc 非但……反而', 'The pattern 非但……反而', '「非但……反而」', '非但……反而 구문'),
      use: L(
        'Không những không… ngược lại…',
        'Not only not… but instead…',
        '〜どころか、かえって',
        '~기는커녕 오히려',
      ),
    },
    {
      level: 'C2',
      keywords: 'wu lun dou no matter',
      zh: '无论多难，我都要学。',
      title: L('Cấu trúc 无论……都', 'The pattern 无论……都', '「无论……都」', '无论……都 구문'),
      use: L('Bất kể… đều…', 'No matter… always…', '〜にかかわらず', '~을 막론하고'),
    },
  ];

/** Web reader bookmarks; the first opens by default. */
export const WEB_BOOKMARKS: readonly { name: string; url: string }[] = [
  { name: 'Wikipedia 中文', url: 'https://zh.wikipedia.org' },
  { name: 'BBC 中文', url: 'https://www.bbc.com/zhongwen/simp' },
  { name: '人民网', url: 'http://www.people.com.cn' },
];

/** Characters of levels 3 to 6 for the level filters (levels 1 and 2 come from the words). */
export const HSK_CHARS: readonly [string, string][] = [
  ['3', '阿矮安班搬半办帮包饱被鼻比必变表别宾冰才参草层差超'],
  ['4', '爱按棒包保抱报倍笨毕遍标表饼并博部擦猜材采彩餐藏厕'],
  ['5', '唉爱岸暗熬傲巴扒罢摆败版扮伴绑棒傍磅薄宝堡抱爆悲碑'],
  ['6', '挨癌艾隘暧昂凹熬奥扒叭芭疤捌跋靶坝霸掰柏败拜稗扳颁'],
];

/** Level 2 words, so that level 2 characters exist too. */
export const HSK2_CHARS = '吧白百帮报别宾长唱出穿次从错打但得等弟第懂对房非服';
