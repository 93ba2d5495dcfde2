// Hand-written sample meanings for the Vietnamese, Japanese and Korean files: the HSK 1 words
// and a few more. One line per word: word | word class | vi | ja | ko; meanings by ";".
const TABLE = `
爱|v|yêu; thích|愛する; 好む|사랑하다; 좋아하다
八|num|tám|八|여덟; 팔
爸爸|n|bố; ba|お父さん; 父|아빠; 아버지
杯子|n|cái cốc; cái ly|コップ; カップ|컵; 잔
北京|pn|Bắc Kinh|北京|베이징
本|mw|quyển; cuốn|冊|권
不|adv|không|〜ない|아니다; 안
不客气|int|đừng khách sáo; không có gì|どういたしまして|천만에요
菜|n|món ăn; rau|料理; 野菜|요리; 채소
茶|n|trà; chè|お茶|차
吃|v|ăn|食べる|먹다
出租车|n|xe taxi|タクシー|택시
打电话|v|gọi điện thoại|電話をかける|전화하다
大|adj|to; lớn|大きい|크다
的|part|của|〜の|~의
点|mw|giờ; điểm|時|시
电脑|n|máy tính|パソコン; コンピューター|컴퓨터
电视|n|ti vi; truyền hình|テレビ|텔레비전
电影|n|phim; điện ảnh|映画|영화
东西|n|đồ vật; đồ|物; 品物|물건
都|adv|đều; cũng|みな; 全部|모두; 다
读|v|đọc|読む|읽다
对不起|int|xin lỗi|すみません; ごめんなさい|미안합니다
多|adj|nhiều|多い|많다
多少|pron|bao nhiêu|いくつ; いくら|얼마; 몇
儿子|n|con trai|息子|아들
二|num|hai|二|둘; 이
饭店|n|khách sạn; nhà hàng|ホテル; レストラン|호텔; 식당
飞机|n|máy bay|飛行機|비행기
分钟|n|phút|分間|분
高兴|adj|vui vẻ; vui mừng|うれしい|기쁘다
个|mw|cái; chiếc|個|개
工作|v|làm việc; công việc|働く; 仕事|일하다; 일
狗|n|con chó|犬|개
汉语|n|tiếng Hán; tiếng Trung|中国語|중국어
好|adj|tốt; hay|よい|좋다
号|n|ngày; số|日; 番号|일; 번호
喝|v|uống|飲む|마시다
和|conj|và; với|〜と|~와; ~과
很|adv|rất|とても|매우; 아주
后面|n|phía sau|後ろ|뒤
回|v|về; trở về|帰る|돌아가다
会|v|biết; có thể|できる|할 수 있다
几|pron|mấy|いくつ|몇
家|n|nhà; gia đình|家; 家庭|집; 가정
叫|v|gọi; tên là|呼ぶ; 〜という|부르다
今天|n|hôm nay|今日|오늘
九|num|chín|九|아홉; 구
开|v|mở; lái|開ける; 運転する|열다; 운전하다
看|v|xem; nhìn|見る|보다
看见|v|nhìn thấy|見える|보이다
块|mw|đồng; miếng|元; 塊|위안; 덩어리
来|v|đến; tới|来る|오다
老师|n|thầy giáo; cô giáo|先生|선생님
了|part|rồi; đã|〜た|~했다
冷|adj|lạnh|寒い|춥다
里|n|bên trong|中|안
六|num|sáu|六|여섯; 육
吗|part|không (cuối câu hỏi)|〜か|~까
妈妈|n|mẹ; má|お母さん; 母|엄마; 어머니
买|v|mua|買う|사다
猫|n|con mèo|猫|고양이
没关系|int|không sao|大丈夫です|괜찮아요
没有|v|không có|ない|없다
米饭|n|cơm|ご飯|밥
名字|n|tên|名前|이름
明天|n|ngày mai|明日|내일
哪|pron|nào|どれ; どの|어느
哪儿|pron|ở đâu|どこ|어디
那|pron|kia; đó|あれ; それ|그; 저
呢|part|thế; nhỉ|〜は?|~는요
能|v|có thể|できる|할 수 있다
你|pron|bạn; anh; chị|あなた|너; 당신
年|n|năm|年|해; 년
女儿|n|con gái|娘|딸
朋友|n|bạn bè; bạn|友達|친구
漂亮|adj|đẹp; xinh|きれい|예쁘다
苹果|n|quả táo|りんご|사과
七|num|bảy|七|일곱; 칠
前面|n|phía trước|前|앞
钱|n|tiền|お金|돈
请|v|mời; xin|どうぞ; 招く|청하다; 부탁하다
去|v|đi|行く|가다
热|adj|nóng|暑い; 熱い|덥다; 뜨겁다
人|n|người|人|사람
认识|v|quen biết; nhận biết|知り合う; 知る|알다
三|num|ba|三|셋; 삼
商店|n|cửa hàng|店|상점; 가게
上|n|trên|上|위
上午|n|buổi sáng|午前|오전
少|adj|ít|少ない|적다
谁|pron|ai|誰|누구
什么|pron|cái gì|何|무엇
十|num|mười|十|열; 십
时候|n|lúc; khi|時|때
是|v|là|〜である|~이다
书|n|sách|本|책
水|n|nước|水|물
水果|n|hoa quả; trái cây|果物|과일
睡觉|v|ngủ|寝る|자다
说|v|nói|話す; 言う|말하다
四|num|bốn|四|넷; 사
岁|mw|tuổi|歳|살; 세
他|pron|anh ấy; ông ấy|彼|그
她|pron|cô ấy; bà ấy|彼女|그녀
太|adv|quá; lắm|あまりにも|너무
天气|n|thời tiết|天気|날씨
听|v|nghe|聞く|듣다
同学|n|bạn học|同級生|동창; 학우
喂|int|a lô|もしもし|여보세요
我|pron|tôi|私|나; 저
我们|pron|chúng tôi; chúng ta|私たち|우리
五|num|năm|五|다섯; 오
喜欢|v|thích|好き|좋아하다
下|n|dưới|下|아래
下午|n|buổi chiều|午後|오후
下雨|v|mưa|雨が降る|비가 오다
先生|n|ông; tiên sinh|〜さん; 夫|선생; 남편
现在|n|bây giờ; hiện tại|今|지금
想|v|muốn; nghĩ|〜したい; 思う|원하다; 생각하다
小|adj|nhỏ; bé|小さい|작다
小姐|n|cô; tiểu thư|お嬢さん|아가씨
些|mw|một số; vài|いくつか|약간; 몇몇
写|v|viết|書く|쓰다
谢谢|v|cảm ơn|ありがとう|감사합니다
星期|n|tuần; thứ|週; 曜日|주; 요일
学生|n|học sinh; sinh viên|学生|학생
学习|v|học tập; học|勉強する|공부하다
学校|n|trường học|学校|학교
一|num|một|一|하나; 일
一点儿|mw|một chút|少し|조금
衣服|n|quần áo|服|옷
医生|n|bác sĩ|医者|의사
医院|n|bệnh viện|病院|병원
椅子|n|cái ghế|椅子|의자
有|v|có|ある; いる|있다
月|n|tháng; mặt trăng|月|달; 월
在|prep|ở; tại|〜にいる; 〜で|~에 있다; ~에서
再见|int|tạm biệt|さようなら|안녕히 가세요
怎么|pron|thế nào; sao|どうやって; なぜ|어떻게; 왜
怎么样|pron|thế nào; ra sao|どうですか|어때요
这|pron|này; đây|これ; この|이; 이것
中国|pn|Trung Quốc|中国|중국
中午|n|buổi trưa|昼|정오; 점심
住|v|ở; sống|住む|살다
桌子|n|cái bàn|机; テーブル|책상; 탁자
字|n|chữ|字|글자
昨天|n|hôm qua|昨日|어제
坐|v|ngồi|座る|앉다
做|v|làm|する; 作る|하다; 만들다
你好|int|xin chào|こんにちは|안녕하세요
好吃|adj|ngon|おいしい|맛있다
好看|adj|đẹp; hay|きれい; 面白い|보기 좋다
好人|n|người tốt|いい人|좋은 사람
不好意思|int|ngại quá; xin lỗi|恥ずかしい; すみません|미안하다; 부끄럽다
中文|n|tiếng Trung|中国語|중국어
日本|pn|Nhật Bản|日本|일본
越南|pn|Việt Nam|ベトナム|베트남
韩国|pn|Hàn Quốc|韓国|한국
英语|n|tiếng Anh|英語|영어
早上|n|buổi sáng sớm|朝|아침
晚上|n|buổi tối|夜|저녁; 밤
学|v|học|学ぶ|배우다
大学|n|đại học|大学|대학
老|adj|già; cũ|年をとった; 古い|늙다; 오래되다
国家|n|quốc gia; đất nước|国|국가; 나라
`;

/**
 * One parsed row of the table. The three meaning lists are independent: their lengths can differ,
 * so an index in one language does not point to the same sense in another. For 点 the row gives vi
 * ["giờ", "điểm"] but ja ["時"] and ko ["시"].
 */
export interface SampleWord {
  /**
   * The headword exactly as it stands before the first bar. The keys of SYNONYMS below are spelled
   * the same way, so a headword respelled here no longer matches its entry there.
   */
  word: string;
  /**
   * The class code as the row writes it; the rows use n, v, adj, adv, num, pron, pn, mw, part,
   * conj, prep and int. The type is a plain string, so the compiler accepts a mistyped code.
   */
  kind: string;
  /**
   * Meanings in the order the row lists them. A remark in brackets stays part of its meaning, as
   * in "không (cuối câu hỏi)" for 吗.
   */
  vi: string[];
  /**
   * Grammatical words carry a wave mark where the neighbouring text attaches, as in "〜の" for 的.
   * The mark is kept in the string, and it is not the same character as the plain "~" of the
   * Korean column.
   */
  ja: string[];
  /**
   * The last column, so it ends at the line break and the row has no closing bar.
   */
  ko: string[];
}

/**
 * Cuts one cell into its meanings. The rows write "; " between them, so "yêu; thích" first gives
 * "yêu" and " thích", and the trim takes off the leading space. Empty pieces are dropped: a stray
 * semicolon at the end adds no blank meaning, and an empty cell gives an empty list. Only the
 * ASCII semicolon separates; a comma or a full-width semicolon stays inside the meaning.
 */
const split = (s: string): string[] =>
  s
    .split(';')
    .map((m) => m.trim())
    .filter(Boolean);

/**
 * Built once, when the module is loaded, in the order of the rows. The outer trim removes the line
 * breaks just inside the backticks; without it the first and last lines would be empty, their
 * meaning cells undefined, and split would throw during the import. A blank line between two rows
 * would fail in the same way.
 */
export const SAMPLE_WORDS: readonly SampleWord[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    // Cells are taken by position, so the column order is fixed and a bar can't appear inside a
    // meaning. A row needs all five cells, since a missing one reaches split as undefined and
    // throws, while anything after a fifth bar is silently ignored.
    const [word, kind, vi, ja, ko] = line.split('|');
    // The word and its class are passed on untrimmed, unlike the meanings, so a space beside their
    // bars would become part of the value and break exact comparisons. A cell with one meaning
    // still becomes a list: 北京 gets vi ["Bắc Kinh"].
    return { word, kind, vi: split(vi), ja: split(ja), ko: split(ko) };
  });

/** Sino-Vietnamese readings of the characters of the sample words (and a few more). */
export const HANVIET: Readonly<Record<string, string>> = Object.fromEntries(
  `爱 ái|八 bát|爸 bá|杯 bôi|子 tử|北 bắc|京 kinh|本 bản|不 bất|客 khách|气 khí|菜 thái|茶 trà|吃 ngật|
  出 xuất|租 tô|车 xa|打 đả|电 điện|话 thoại|大 đại|的 đích|点 điểm|脑 não|视 thị|影 ảnh|东 đông|
  西 tây|都 đô|读 độc|对 đối|起 khởi|多 đa|少 thiểu|儿 nhi|二 nhị|饭 phạn|店 điếm|飞 phi|机 cơ|
  分 phân|钟 chung|高 cao|兴 hưng|个 cá|工 công|作 tác|狗 cẩu|汉 hán|语 ngữ|好 hảo|号 hiệu|喝 hát|
  和 hòa|很 ngận|后 hậu|面 diện|回 hồi|会 hội|几 kỉ|家 gia|叫 khiếu|今 kim|天 thiên|九 cửu|开 khai|
  看 khán|见 kiến|块 khối|来 lai|老 lão|师 sư|了 liễu|冷 lãnh|里 lí|六 lục|吗 ma|妈 ma|买 mãi|
  猫 miêu|没 một|关 quan|系 hệ|有 hữu|米 mễ|名 danh|字 tự|明 minh|哪 na|那 na|呢 ni|能 năng|
  你 nễ|年 niên|女 nữ|朋 bằng|友 hữu|漂 phiêu|亮 lượng|苹 bình|果 quả|七 thất|前 tiền|钱 tiền|
  请 thỉnh|去 khứ|热 nhiệt|人 nhân|认 nhận|识 thức|三 tam|商 thương|上 thượng|午 ngọ|谁 thùy|
  什 thập|么 ma|十 thập|时 thời|候 hậu|是 thị|书 thư|水 thủy|睡 thụy|觉 giác|说 thuyết|四 tứ|
  岁 tuế|他 tha|她 tha|太 thái|听 thính|同 đồng|学 học|喂 úy|我 ngã|们 môn|五 ngũ|喜 hỉ|欢 hoan|
  下 hạ|雨 vũ|先 tiên|生 sinh|现 hiện|在 tại|想 tưởng|小 tiểu|姐 thư|些 ta|写 tả|谢 tạ|星 tinh|
  期 kì|校 hiệu|一 nhất|衣 y|服 phục|医 y|院 viện|椅 ỷ|月 nguyệt|再 tái|怎 chẩm|样 dạng|这 giá|
  中 trung|国 quốc|住 trú|桌 trác|昨 tạc|坐 tọa|做 tố|日 nhật|文 văn|英 anh|越 việt|南 nam|韩 hàn|
  早 tảo|晚 vãn|意 ý|思 tư|木 mộc|林 lâm|森 sâm|休 hưu|口 khẩu|目 mục|心 tâm|火 hỏa|土 thổ|
  金 kim|山 sơn|门 môn|马 mã|王 vương|李 lí|张 trương|刘 lưu|陈 trần|杨 dương|黄 hoàng|赵 triệu|
  吴 ngô|周 chu|徐 từ|孙 tôn|朱 chu|胡 hồ|郭 quách|何 hà|林 lâm|罗 la|亻 nhân|女 nữ|言 ngôn|讠 ngôn|
  氵 thủy|扌 thủ|手 thủ|足 túc|白 bạch|田 điền|力 lực|男 nam|尔 nhĩ|也 dã|因 nhân|为 vi|所 sở|
  以 dĩ|但 đãn|如 như|虽 tuy|然 nhiên|或 hoặc|者 giả|而 nhi|且 thả|还 hoàn|过 quá|只 chỉ|要 yếu|
  张 trương|条 điều|件 kiện|辆 lượng|位 vị|双 song|次 thứ`
    .split('|')
    .map((p) => p.trim().split(' ') as [string, string]),
);

/** Synonyms and antonyms of some sample words (the `snym` column). */
export const SYNONYMS: Readonly<Record<string, { syno?: string[]; anto?: string[] }>> = {
  大: { anto: ['小'] },
  小: { anto: ['大'] },
  多: { anto: ['少'] },
  少: { anto: ['多'] },
  冷: { anto: ['热'] },
  热: { anto: ['冷'] },
  高兴: { syno: ['快乐', '开心'], anto: ['难过'] },
  漂亮: { syno: ['好看', '美丽'], anto: ['难看'] },
  喜欢: { syno: ['爱'], anto: ['讨厌'] },
  好: { anto: ['坏'] },
  买: { anto: ['卖'] },
  来: { anto: ['去'] },
  去: { anto: ['来'] },
  朋友: { syno: ['友人'] },
};

/** Sino-Vietnamese names of the 214 radicals, in radical order. */
export const RADICAL_HANVIET: readonly string[] =
  `nhất cổn chủ phiệt ất quyết nhị đầu nhân nhân nhập bát quynh mịch băng kỷ khảm đao lực bao
chủy phương hệ thập bốc tiết hán khư hựu khẩu vi thổ sĩ trĩ tuy tịch đại nữ tử miên thốn tiểu
uông thi triệt sơn xuyên công kỷ cân can yêu nghiễm dẫn củng dặc cung kệ sam xích tâm qua hộ
thủ chi phộc văn đẩu cân phương vô nhật viết nguyệt mộc khiếm chỉ đãi thù vô tỷ mao thị khí
thủy hỏa trảo phụ hào tường phiến nha ngưu khuyển huyền ngọc qua ngõa cam sinh dụng điền thất
nạch bát bạch bì mãnh mục mâu thỉ thạch thị nhựu hòa huyệt lập trúc mễ mịch phẫu võng dương vũ
lão nhi lỗi nhĩ duật nhục thần tự chí cữu thiệt suyễn chu cấn sắc thảo hô trùng huyết hành y á
kiến giác ngôn cốc đậu thỉ trĩ bối xích tẩu túc thân xa tân thần sước ấp dậu biện lý kim
trường môn phụ đãi chuy vũ thanh phi diện cách vi phỉ âm hiệt phong phi thực thủ hương mã cốt
cao bưu đấu sưởng cách quỷ ngư điểu lỗ lộc mạch ma hoàng thử hắc chỉ mãnh đỉnh cổ thử tị tề xỉ
long quy dược`.split(/\s+/);
