import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer } from '@test/server'
import { chartOption } from '@test/chartStandIn'
import MonthPicker from '@/components/MonthPicker/MonthPicker.vue'
import { drawnOption, pickMonth, seriesIn, slicesIn } from './chart.testing'

const M = 'pages/report/mirda/chart/'
const cards = (app: MountedApp) => [...app.page()!.querySelectorAll('.demo-report__card')]
/**
 * A card without a picture gives null instead of being left out, so an index here is the index of
 * the card.
 */
const pictures = (app: MountedApp) => cards(app).map((c) => c.querySelector('img')?.getAttribute('src') ?? null)
const open = (page: string) => mountApp({ start: `${M}${page}`, server: new TestServer() })

describe('the delivered-weight pages', () => {
  it.each(['DeliverWeightOneYearComparisonAdapter', 'ProductTypeAdapter', 'TeamDeliverWeightAdapter'])(
    '%s: twelve detail cards, pickers showing 2023-07 and 2024-03 among the months they offer, a pick changing nothing',
    async (page) => {
      const app = await open(page)
      expect(cards(app)).toHaveLength(12)
      const pickers = () => app.wrapper.findAllComponents(MonthPicker).map((p) => [p.props('modelValue'), p.props('min'), p.props('max')])
      expect(pickers()).toEqual([['2023-07', '2023-01', '2024-12'], ['2024-03', '2023-01', '2024-12']])
      // Taken before the pick, so that the option afterwards can be compared with it as a whole.
      const option = await drawnOption(app, '.demo-report__chart')
      await pickMonth(app, 0, '2023-02')
      // The picker is driven by the value passed to it, and that value stays at 2023-07 after
      // 2023-02 was picked.
      expect(pickers()[0][0]).toBe('2023-07')
      expect(chartOption(app.page(), '.demo-report__chart')).toEqual(option)
    },
  )

  it('year on year: two lines of twelve months in their own colours with round legend marks; growth on odd months, a drop on even ones', async () => {
    const app = await open('DeliverWeightOneYearComparisonAdapter')
    const lines = seriesIn(app, '.demo-report__chart')!
    expect(lines.categories).toEqual(Array.from({ length: 12 }, (_, k) => `${k + 1}月`))
    expect(lines.series.map(([name, data]) => [name, data.length])).toEqual([['2023年', 12], ['2024年', 12]])
    const option = chartOption(app.page(), '.demo-report__chart')!
    expect((option.legend as { data: unknown[] }).data).toEqual([{ name: '2023年', icon: 'circle' }, { name: '2024年', icon: 'circle' }])
    expect((option.series as Array<{ itemStyle: { color: string } }>).map((s) => s.itemStyle.color)).toEqual(['#00CBA7', '#FF2121'])
    // Index 0 is January: odd months have even indexes, which gives growth, drop, growth for the
    // first three cards.
    expect(pictures(app).slice(0, 3)).toEqual(['/static/images/icon/growth.png', '/static/images/icon/drop.png', '/static/images/icon/growth.png'])
    expect(cards(app)[11].textContent).toContain('2023:911 吨')
    expect(cards(app)[11].textContent).toContain('2024:711 吨')
    expect(cards(app)[11].textContent).toContain('8%')
  })

  it('category share: six slices; every card names the first category', async () => {
    const app = await open('ProductTypeAdapter')
    const slices = slicesIn(app, '.demo-report__chart')!
    expect(slices).toHaveLength(6)
    expect(cards(app).every((c) => c.textContent!.includes(`产品名称:${slices[0][0]}`))).toBe(true)
    // The fifth card. Its three weights go down in steps of 200, and the pattern requires them in
    // this order with anything between them.
    expect(cards(app)[4].textContent).toMatch(/总重:1104 吨.*毛吨:904 吨.*标吨:704 吨/)
  })

  it('team ranking: the first three divisions as gold, silver and bronze cards, five bubbles falling along x, place pictures on the first three cards only', async () => {
    const app = await open('TeamDeliverWeightAdapter')
    const option = chartOption(app.page(), '.demo-report__chart')!
    // Each bubble is a series with a single point whose fourth element repeats the series name.
    const bubbles = option.series as Array<{ name: string; data: Array<[number, number, number, string]> }>
    expect(bubbles).toHaveLength(5)
    expect(bubbles.every((b) => b.data.length === 1 && b.data[0][3] === b.name)).toBe(true)
    const xs = bubbles.map((b) => b.data[0][0])
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself. Equal neighbours would pass.
    expect(xs).toEqual([...xs].sort((a, b) => b - a))
    const places = [...app.page()!.querySelectorAll('.team-deliver__place')].map((p) => p.textContent!)
    // Three values are expected, so this also fixes the number of place cards at three, each
    // matching the bubble of the same rank.
    expect(places.map((p, k) => p.startsWith(bubbles[k].name) && p.includes(`No.${k + 1}`))).toEqual([true, true, true])
    // Three pictures and nine nulls make up the twelve cards.
    expect(pictures(app)).toEqual(['/static/images/icon/icon_no_1.png', '/static/images/icon/icon_no_2.png', '/static/images/icon/icon_no_3.png', ...Array(9).fill(null)])
    // The first detail card names the team of the second bubble; the cards do not follow the order
    // of the ranking.
    expect(cards(app)[0].textContent).toContain(`团队:${bubbles[1].name}`)
  })
})
