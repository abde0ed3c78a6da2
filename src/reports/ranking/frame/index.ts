// The report frame the ranking, room and member reports draw their screens with:
//   <RankScreen v-model="TabCur" title="商品报表" :tabs="[{ name: '分类统计' }, { name: '单品统计', right: '3:3:1' }]" @filter="…">
//     <section class="rv-rank__page"><TotalsCard …/><BarList …/></section>…
//   </RankScreen>
// or, where each tab ranks one answer by several measures, one page view a tab (measuredPage):
//   <RankScreen v-model="TabCur" title="房间报表" :tabs="TABS" :pages="pages" @filter="…" />
// (the navigation bar with the filter icon, RankTabs and RankPages; a screen without the filter, as
// the stock report, puts RankTabs under its own bar)
// A detail screen: <BackPage bg-color="bg-gradual-blue" class="rv-rank" body="rv-rank__body" title="…"><DetailHeader …/><DetailRow v-for …/></BackPage>
// A screen that enters a tab by itself (not by a tap) calls the strip's exposed `choose(i)`, which
// asks the tab's right as a tap does.
export { default as RankTabs } from './RankTabs.vue'
export { default as RankPages } from './RankPages.vue'
export { default as RankScreen } from './RankScreen.vue'
export { default as TotalsCard } from './TotalsCard.vue'
export { default as DetailHeader } from './DetailHeader.vue'
export { default as DetailRow } from './DetailRow.vue'
export { mayEnter, stripOffset, type RankTab } from './gate'
export { measuredPage, type MeasureCopy, type MeasuredTab, type RankPageView } from './measuredPage'
