// Only the ring chart and the parts it needs; loaded once a ring has figures to draw.
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, LegendComponent, CanvasRenderer])

export { init }
